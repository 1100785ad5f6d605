// A call to the simulator's control API from a Node test: a GET without a body, a POST with one.
// The control API takes state changes only as JSON, so a body always goes with its content type.
export async function simRequest<T>(sim: { readonly url: string }, path: string, body?: unknown): Promise<T> {
  const res = await fetch(sim.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}
