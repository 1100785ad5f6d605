// The simulated camera's side in the simulator: what it is shown, chosen on the cabinet page, and
// the picture of that view, which the application's simulated camera (the simulator's builds only)
// draws into its frames. Control paths: this machine only (controlGuard.ts).
//
// The simulated camera is on from the start under `npm start` and `npm run dev` (a desktop has no
// camera that sees the cabinet), off in the tests until a picture is chosen; while it is off the
// application uses the device's own cameras, and a phone on the network (refused here) always does.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SimContext } from '../context.ts';
import { MAX_SHOWN, pictureCatalogue, renderView, type CameraPicture } from './pictures.ts';

export const CAMERA_PATH = '/sim/camera';

export class CameraView {
  on: boolean;
  shown: CameraPicture[] = [];
  /** Seconds since the epoch that go into the login codes shown (the cabinet page's stamp). */
  stamp = Math.floor(Date.now() / 1000);
  /** Bumped by every change, so the camera reloads its picture only when there is a new one. */
  version = 0;

  constructor(readonly onAtStart: boolean) {
    this.on = onAtStart;
  }

  reset(): void {
    this.on = this.onAtStart;
    this.shown = [];
    this.stamp = Math.floor(Date.now() / 1000);
    this.version++;
  }

  /**
   * The parcel of the waybill went into its cell (its door shut): its label is no longer in front
   * of the camera, as a courier's parcel is not once stored. Other pictures stay.
   */
  takeAwayWaybill(expressNumber: string): void {
    const kept = this.shown.filter((p) => !(p.kind === 'waybill' && p.text === expressNumber));
    if (kept.length === this.shown.length) return;
    this.shown = kept;
    this.version++;
  }

  state() {
    return { on: this.on, version: this.version, stamp: this.stamp, shown: this.shown.map((p) => p.id) };
  }
}

const ChooseBody = z.object({
  /** The pictures in view, in order ([] for an empty desk); turns the camera on. */
  show: z.array(z.string()).max(MAX_SHOWN).optional(),
  stamp: z.number().int().min(0).optional(),
  /** false: the device's own cameras serve again. */
  on: z.boolean().optional(),
});

export function registerCamera(app: FastifyInstance, ctx: SimContext, onAtStart: boolean): CameraView {
  const view = new CameraView(onAtStart);
  ctx.onReset.push(() => view.reset());
  const catalogue = pictureCatalogue();

  app.get(CAMERA_PATH, async () => ({ ...view.state(), catalogue: catalogue.map(({ id, title, kind, text }) => ({ id, title, kind, code: kind === 'login' ? null : text })) }));

  app.post(CAMERA_PATH, async (request, reply) => {
    const parsed = ChooseBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ ok: false, error: parsed.error.message });
    const { show, stamp, on } = parsed.data;
    if (show) {
      const pictures = show.map((id) => catalogue.find((p) => p.id === id));
      const unknown = show.filter((_, i) => !pictures[i]);
      if (unknown.length) return reply.code(400).send({ ok: false, error: `no such picture: ${unknown.join(', ')}` });
      view.shown = [...new Set(pictures as CameraPicture[])];
      view.on = true;
    }
    if (stamp !== undefined) view.stamp = stamp;
    if (on !== undefined) view.on = on;
    view.version++;
    return { ok: true, ...view.state() };
  });

  app.get(`${CAMERA_PATH}/view.svg`, async (_request, reply) => {
    const svg = await renderView(view.shown, view.stamp);
    return reply.header('cache-control', 'no-store').type('image/svg+xml; charset=utf-8').send(svg);
  });
  return view;
}
