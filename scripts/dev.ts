// `npm run dev`: the simulator (API, broker, cabinet) on one port and Vite with hot reload on
// another, proxying the simulator's paths so the page, the API and the broker share one origin.
// Both ports are checked first, so a second `npm run dev` says which setting to change.
import { createServer } from 'vite';
import { freePortAfter, portTaken, portTakenText } from '../simulator/portCheck.ts';
import { startSimulator } from '../simulator/server.ts';
import { SIMULATOR_BUILD_ENV } from './harnessBuild.ts';

const simPort = Number(process.env.SIM_PORT ?? 8090);
const devPort = Number(process.env.PORT ?? 5173);
for (const [port, setting] of [[simPort, 'SIM_PORT'], [devPort, 'PORT']] as const) {
  if (await portTaken('127.0.0.1', port)) {
    console.error(portTakenText(port, setting, 'npm run dev', await freePortAfter('127.0.0.1', port, [simPort, devPort])));
    process.exit(1);
  }
}
// The simulator's own build settings (the simulated camera and payments); Vite reads VITE_ variables from here.
Object.assign(process.env, SIMULATOR_BUILD_ENV);

// The broker's WebSocket answers pages of its own origin only; the proxied page is the dev server's.
const sim = await startSimulator({ port: simPort, simulatedCamera: true, allowedOrigins: [`http://127.0.0.1:${devPort}`, `http://localhost:${devPort}`] });
const target = sim.url;
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port: devPort,
    strictPort: true,
    proxy: {
      '/api': { target },
      '/file': { target },
      // The operator's static pages (agreement, privacy policy) that the web view shows.
      '/page': { target },
      // The control API answers only Host names of its own address and port.
      '/sim': { target, changeOrigin: true },
      // The broker checks Host as the control API does: the proxy names the simulator.
      '/mqtt': { target: target.replace(/^http/, 'ws'), ws: true, changeOrigin: true },
    },
  },
});
await vite.listen();
console.log(`开发地址 / dev server: http://127.0.0.1:${devPort}/  (simulator at ${sim.url})`);

const stop = async () => {
  await vite.close();
  await sim.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
