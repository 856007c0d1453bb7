/**
 * The first segment of every path the sandbox answers. The dev server forwards exactly these to it, so a request,
 * a stored picture, a shared prescription and the test controls all reach the sandbox through the page's origin.
 */
export const sandboxPathPrefixes = ['/api', '/Uploads', '/share', '/__sandbox'] as const;
