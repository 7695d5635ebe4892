/** Fetches a file's bytes, such as a chosen GIF before it is sent as an image. */
export abstract class FileDownloader {
  abstract download(address: string): Promise<Uint8Array>;
}

/** Over the platform's fetch; an answer other than 2xx fails. */
export class FetchFileDownloader extends FileDownloader {
  async download(address: string): Promise<Uint8Array> {
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`The file could not be fetched (${answer.status})`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}
