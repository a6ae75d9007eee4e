// The reply of an operation that answers one page of rows.

/** `total`: the count of all rows of the list; `data`: this page's rows, in server order. */
export interface Page<Row> {
  total?: unknown
  data?: Row[]
}
