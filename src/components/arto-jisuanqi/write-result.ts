// How a result shows on the entry line: a whole number below 10^21 with all its digits; anything
// else rounded to 12 significant digits (a tie away from zero) and written in the shortest form,
// plain from 10^-6 up to 10^21, else with an exponent ("1e+21", "1e-7"); "Infinity", "-Infinity",
// "NaN"; negative zero as "0".
export function writeResult(x: number): string {
  if (Object.is(x, -0)) return '0'
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return String(x)
  return String(parseFloat(x.toPrecision(12)))
}
