// Starts the engine pages' dev server on a free port; the caller closes it.
import { createServer, type ViteDevServer } from "vite";
import { fileURLToPath } from "node:url";

export async function startEngineServer(): Promise<{ server: ViteDevServer; base: string }> {
  const server = await createServer({
    configFile: fileURLToPath(new URL("../vite.engine3d.config.ts", import.meta.url)),
    server: { port: 0 },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  if (!addr || typeof addr === "string") throw new Error("no server address");
  return { server, base: `http://127.0.0.1:${addr.port}/` };
}
