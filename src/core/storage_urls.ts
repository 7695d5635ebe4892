/** The storage service's public download host. */
const STORAGE_DOWNLOAD_HOST = "https://firebasestorage.googleapis.com";

let bucketSource: () => string = () => "";

/**
 * Tells the app where its storage bucket comes from. Start-up gives the deployment's settings,
 * read when an address is first built; until then (and on the local backend) the bucket is empty.
 */
export function configureStorageBucket(source: () => string): void {
  bucketSource = source;
}

/** The deployment's storage bucket; empty when the app runs on its local backend. */
export function deploymentStorageBucket(): string {
  return bucketSource();
}

/** The public download address of a stored object, in the deployment's bucket unless another is given. */
export function storageDownloadURL(objectPath: string, bucket: string = bucketSource()): string {
  return `${STORAGE_DOWNLOAD_HOST}/v0/b/${bucket}/o/${encodeURIComponent(objectPath)}?alt=media`;
}
