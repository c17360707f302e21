// Moves both browsers' journey fixtures share: reading the app's web file system and calling the
// service's test controls.

/** The files the app keeps in a folder of its web file system (OPFS): [{ name, size }]. */
export function storedFilesOf(page, folder) {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(name).catch(() => null);
    const files = [];
    if (dir) {
      for await (const handle of dir.values()) {
        if (handle.kind === 'file') {
          files.push({ name: handle.name, size: (await handle.getFile()).size });
        }
      }
    }
    return files;
  }, folder);
}

/** Calls one of the service's test controls (/__dev/…) and returns its JSON answer. */
export async function callDevControl(serviceUrl, route, { method = 'GET', body } = {}) {
  const response = await fetch(new URL(route, serviceUrl), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) {
    throw new Error(`${method} ${route}: ${response.status} ${JSON.stringify(answer)}`);
  }
  return answer;
}
