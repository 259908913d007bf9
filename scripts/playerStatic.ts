// The camera player's decoder files (ezuikit-js's ezuikit_static, about 16 MB) are the app's own:
// every build copies them from node_modules into static/ezuikit_static/, and the dev server serves
// them from node_modules under the same path. They are not committed.
import { cpSync, createReadStream, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, extname, join, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/** Where the files stand in a build, below the app's base. */
export const PLAYER_STATIC_DIR = 'static/ezuikit_static'

const TYPES: Record<string, string> = { '.js': 'application/javascript', '.wasm': 'application/wasm' }

export function playerStaticSource(): string {
  return join(dirname(createRequire(import.meta.url).resolve('ezuikit-js/package.json')), 'ezuikit_static')
}

/** The file below `root` that a request path names, or null for anything outside it or not a file. */
export function fileBelow(root: string, requestPath: string): string | null {
  let rel: string
  try {
    rel = decodeURIComponent(requestPath.split('?')[0])
  } catch {
    return null
  }
  const file = resolve(root, '.' + sep + rel.replace(/^\/+/, ''))
  if (!file.startsWith(resolve(root) + sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

export function playerStatic(): Plugin {
  const source = playerStaticSource()
  const prefix = '/' + PLAYER_STATIC_DIR + '/'
  return {
    name: 'player-static',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? ''
        if (!url.startsWith(prefix)) return next()
        const file = fileBelow(source, url.slice(prefix.length))
        if (!file) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      if (!options.dir) return
      cpSync(source, join(options.dir, PLAYER_STATIC_DIR), { recursive: true })
    },
  }
}
