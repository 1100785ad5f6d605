/*
 * Runs the rewritten preload helper for real instead of comparing its text. The helper's source is
 * transformed as a string, evaluated into a function, and called with an import and a stylesheet
 * promise that the test controls, so the order of the two can be observed.
 */
import { describe, expect, it } from 'vitest';
import { withConcurrentImport } from './concurrentPreload';

// The end of Vite's preload helper as Vite 8 writes it, inside a stand-in whose stylesheets the
// test settles by hand.
const HELPER = `(baseModule, css) => {
	let promise = Promise.allSettled([css]);
	function handlePreloadError(err) {
		throw err;
	}
	return promise.then((res) => {
		for (const item of res || []) {
			if (item.status !== "rejected") continue;
			handlePreloadError(item.reason);
		}
		return baseModule().catch(handlePreloadError);
	});
}`;

type Helper = (baseModule: () => Promise<unknown>, css: Promise<unknown>) => Promise<unknown>;
/**
 * The evaluated function sees only globals and its own parameters, so the helper's text must be
 * self-contained.
 */
const helperOf = (code: string) => new Function(`return ${code}`)() as Helper;

function deferred() {
  let resolve!: (v?: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('withConcurrentImport', () => {
  it('starts the import beside the stylesheets, and settles only once both have', async () => {
    const css = deferred();
    let imports = 0;
    const result = helperOf(withConcurrentImport(HELPER))(async () => (imports++, 'module'), css.promise);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    // The stylesheet is still pending here; the helper as written above would not have called the
    // import yet.
    expect(imports).toBe(1);
    // A timer fires after the queued promise callbacks have run, so a result still unsettled is
    // truly waiting for the stylesheet.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    css.resolve();
    await expect(result).resolves.toBe('module');
  });

  it('reports a stylesheet that failed, as before, and a failed import', async () => {
    const css = deferred();
    const helper = helperOf(withConcurrentImport(HELPER));
    const result = helper(async () => 'module', css.promise);
    css.reject(new Error('css offline'));
    await expect(result).rejects.toThrow('css offline');
    await expect(helper(() => Promise.reject(new Error('chunk offline')), Promise.resolve())).rejects.toThrow('chunk offline');
  });

  it('refuses a helper it was not written for, so a Vite upgrade fails the build instead of passing unchanged', () => {
    // Changing one call is enough to make the expected text unrecognisable, and the transform must
    // then throw.
    expect(() => withConcurrentImport(HELPER.replace('baseModule().catch', 'baseModule().then'))).toThrow(/not the one expected/);
  });
});
