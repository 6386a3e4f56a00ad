// The local server of development and browser tests: the app (Vite in development, the built files
// for browser tests) and the mock backend on the same loopback origin.
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { createServer as createVite } from 'vite'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

function staticFiles(root) {
  return (req, res) => {
    const url = new URL(req.url, 'http://localhost')
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)))
    if (!file.startsWith(root)) {
      res.statusCode = 403
      res.end()
      return
    }
    // A path with no file behind it, or a directory such as `/`, gets index.html. This comes
    // before the content type is chosen, so a missing `/x.png` is answered as text/html.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html')
    res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream')
    fs.createReadStream(file).pipe(res)
  }
}

/**
 * @param {{ mode: 'development' | 'e2e', port?: number, host?: string, quiet?: boolean, root?: string }} options
 */
export async function startServer({ mode, port = 5173, host = '127.0.0.1', quiet = false, root = 'dist-e2e' }) {
  // Vite opens no port of its own in middleware mode. It is created for e2e too, where the app
  // comes from built files, because it still has to load the mock's TypeScript below. Hot reload
  // and its socket are off there.
  const vite = await createVite({
    mode: mode === 'e2e' ? 'e2e' : 'development',
    server: { middlewareMode: true, hmr: mode !== 'e2e', ws: mode === 'e2e' ? false : undefined },
    appType: mode === 'e2e' ? 'custom' : 'spa',
    logLevel: quiet ? 'warn' : 'info',
  })
  const mock = await vite.ssrLoadModule('/mock/server/middleware.ts')
  const backend = mock.createMockMiddleware()
  const files = mode === 'e2e' ? staticFiles(path.resolve(root)) : null
  // The mock sees each request first, and the app's files are reached only when it calls the
  // callback.
  const server = http.createServer((req, res) => {
    backend(req, res, () => {
      if (files) files(req, res)
      else vite.middlewares(req, res)
    })
  })
  await new Promise((resolve) => server.listen(port, host, resolve))
  const address = server.address()
  // With port 0 the system picks a free port, so the number is read from the listening server and
  // not from the option.
  const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}/`
  return {
    url,
    mock,
    async close() {
      // This waits for open connections to end, and Vite closes only afterwards because requests
      // in progress may still need it.
      await new Promise((resolve) => server.close(resolve))
      await vite.close()
    },
  }
}
