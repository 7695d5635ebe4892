import type { ImageMessage } from "../models/chat_message";

/**
 * The image message that is sent once the picked image has been uploaded: the author, time, id,
 * name, size and dimensions of the picked one, with the upload's download address as `uri`.
 * Nothing else of the picked message (its local status or metadata) is carried over.
 */
export function uploadedImageMessage(picked: ImageMessage, downloadAddress: string): ImageMessage {
  const message: ImageMessage = {
    author: picked.author,
    id: picked.id,
    type: "image",
    name: picked.name,
    size: picked.size,
    uri: downloadAddress,
  };
  return {
    ...message,
    ...(picked.createdAt === undefined ? {} : { createdAt: picked.createdAt }),
    ...(picked.height === undefined ? {} : { height: picked.height }),
    ...(picked.width === undefined ? {} : { width: picked.width }),
  };
}
