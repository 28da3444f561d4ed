/** The cache mode every service request is made with, or none where the platform has no say. */
export type RequestCacheMode = RequestCache | undefined;
