/**
 * Opens a new tab that cannot reach this page: without `window.opener` it could read the stored
 * session through `opener.localStorage`. Call it inside the user's tap (pop-up blockers allow a
 * tab only there). Returns the tab, to be filled later, or null when the browser blocked it.
 */
export function openDetachedTab(url?: string): Window | null {
  // The "noopener" feature would make window.open answer null, which would hide a blocked
  // pop-up and leave no way to fill the tab once the file is ready: the link is cut by hand.
  const tab = window.open('', '_blank');
  if (tab === null) return null;
  tab.opener = null;
  // The page's referrer policy (no-referrer) keeps its address out of the new tab.
  if (url !== undefined) tab.location.href = url;
  return tab;
}
