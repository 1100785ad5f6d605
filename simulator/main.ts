// Serving the built application with the simulator for a person (`npm start`, scripts/start.ts),
// and printing where to go: on 127.0.0.1, or over https on this machine's network addresses.
import { DEMO_COURIER } from './http/accountRoutes.ts';
import { lanAddresses, makeCertificate } from './lanHttps.ts';
import { startSimulator, type Simulator } from './server.ts';

export interface ServeOptions {
  /** Over https on every address of this machine, with a certificate made now. */
  lan: boolean;
  host: string;
  port: number;
  distDir: string;
}

export async function serve({ lan, host, port, distDir }: ServeOptions): Promise<Simulator> {
  const addresses = lan ? lanAddresses() : [];
  const sim = await startSimulator({ host, port, distDir, https: lan ? makeCertificate(addresses) : undefined, simulatedCamera: true });
  // The control API and the cabinet page answer this machine only (controlGuard.ts).
  const local = lan ? `https://127.0.0.1:${sim.port}` : sim.url;
  if (lan) {
    const phone = addresses.length ? addresses.map((a) => `https://${a}:${sim.port}/`).join('  ') : '（没有找到局域网地址 / no network address found）';
    console.log(`手机打开 / on the phone:       ${phone}`);
    console.log('                              证书是本次启动生成的自签名证书，浏览器提示不安全时选择继续访问 / a self-signed certificate made at this start: accept the warning once');
    console.log(`本机打开 / on this machine:     ${local}/`);
  } else {
    console.log(`应用地址 / application:        ${local}/`);
  }
  console.log(`演示快递员 / demo courier:     手机号 ${DEMO_COURIER.phone}  密码 ${DEMO_COURIER.password}`);
  console.log(`模拟柜机 / simulated cabinet:  ${local}/sim/cabinet/  （仅限本机 / this machine only）`);

  const stop = async () => {
    await sim.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return sim;
}
