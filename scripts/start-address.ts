// `npm start` ends its start-up output with the one address the app is served at. When the
// configured port is taken Vite serves on the next free one; the line then says so, since the
// addresses in the README name the configured port.
import type { Plugin, ViteDevServer } from 'vite'

export function startAddressLine(url: string, wanted: number | undefined): string {
  const port = Number(new URL(url).port)
  const note = wanted && port !== wanted ? `（端口 ${wanted} 已被占用，README 示例中的 ${wanted} 请换成 ${port}）` : ''
  return `\n  Quorvel 应用地址: ${url}${note}\n`
}

export function startAddressPlugin(): Plugin {
  return {
    name: 'quorvel-start-address',
    apply: 'serve',
    configureServer(server: ViteDevServer) {
      // read before listening: Vite writes the port it ends up on into the config
      const wanted = server.config.server.port
      const printUrls = server.printUrls.bind(server)
      server.printUrls = () => {
        printUrls()
        const url = server.resolvedUrls?.local[0]
        if (url) server.config.logger.info(startAddressLine(url, wanted))
      }
    },
  }
}
