// `npm start`: serves the built application with the simulator and prints where to go.
import { startSimulator } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const sim = await startSimulator({ port, distDir: 'dist' });
console.log(`应用地址 / application: ${sim.url}/`);
