/** The image path prefix of the portal's picture endpoint. */
export const IMAGE_API = '/api/file/fast/image/get/';

export const imagePath = (id: string): string => `${IMAGE_API}${id}`;
