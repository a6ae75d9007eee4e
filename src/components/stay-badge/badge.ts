// A room stay's state as its badge shows it: white text on the state's colour.

export interface StayBadge {
  text: string
  color: string
}

const BADGES: Record<string, StayBadge> = {
  '0': { text: '待入住', color: '#fe9d57' },
  '1': { text: '入住中', color: '#5cb1a4' },
  '2': { text: '已退房', color: '#c6c6c6' },
}

/** The badge of a stay status (0, 1 or 2, number or text); null for any other value. */
export function stayBadge(status: unknown): StayBadge | null {
  if (typeof status !== 'number' && typeof status !== 'string') return null
  return BADGES[String(status).trim()] ?? null
}
