/*
 * Starts the demo server on the port and host from the environment, by default 8080 on 127.0.0.1.
 */
import { createDemoServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const demo = createDemoServer()
demo.server.listen(port, host, () => {
  console.log(`Tamsel demo server: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
})
