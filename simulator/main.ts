// `npm start`: serves the built application with the simulator and prints where to go.
import { DEMO_COURIER } from './http/accountRoutes.ts';
import { startSimulator } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const sim = await startSimulator({ port, distDir: 'dist' });
console.log(`应用地址 / application:        ${sim.url}/`);
console.log(`演示快递员 / demo courier:     手机号 ${DEMO_COURIER.phone}  密码 ${DEMO_COURIER.password}`);
console.log(`模拟柜机 / simulated cabinet:  ${sim.url}/sim/cabinet/`);

const stop = async () => {
  await sim.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
