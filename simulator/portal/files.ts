/** Picture upload and the picture endpoint (public, since <img> tags send no bearer). */
import type { ContractRouter } from '../contract';
import { ok } from '../envelope';
import { IMAGE_API } from '../data/seed';
import { renderPicture } from '../images';
import type { SimulatorState } from '../state';

export function registerFileRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    { method: 'POST', url: '/api/file/fast/image/upload', form: { files: { name: 'file' } } },
    ({ form, caller }) => {
      const parts = form?.files ?? [];
      // Parts are stored in the order they arrived, so stored[i] comes from parts[i]. The answer's
      // files list relies on this to put the form field name beside each stored file.
      const stored = parts.map((file) =>
        state.storeFile({
          filename: file.filename,
          contentType: file.contentType,
          data: file.data,
          ownerUserId: caller?.userId ?? 0,
        }),
      );
      // The top-level values describe the first file only. With no parts, first is undefined, so
      // id, name, url and size are undefined too and files is an empty list.
      const first = stored[0];
      return {
        ...ok({
          id: first?.id,
          name: first?.filename,
          url: first ? `${IMAGE_API}${first.id}` : undefined,
          size: first?.data.length,
        }),
        // What arrived, part by part, so that a caller can check a form of several files.
        files: stored.map((file, i) => ({
          id: file.id,
          field: parts[i]?.field,
          filename: file.filename,
          contentType: file.contentType,
          size: file.data.length,
        })),
      };
    },
  );

  router.route({ method: 'GET', url: `${IMAGE_API}:id`, auth: 'public' }, ({ params, reply }) => {
    const id = params.id ?? '';
    // Uploads are looked up before the seeded pictures, so an upload would win if both had the
    // same id.
    const uploaded = state.files.get(id);
    if (uploaded) {
      // The content type is the one stored at upload, or a generic binary type when that is empty;
      // nosniff stops browsers from guessing another.
      return reply
        .header('content-type', uploaded.contentType || 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .send(uploaded.data);
    }
    const picture = state.data.pictures[id];
    if (!picture) return reply.code(404).send({ message: `no picture with id "${id}"` });
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(renderPicture(picture));
  });
}
