// Web variant of backgroundTask.ts: the service worker runs the check for new sermons itself
// (not this page), so the page defines nothing and its entry script carries no automatic
// downloads for it.
export const defineBackgroundTask = () => undefined;
