// @vitest-environment node
// (jsdom's FormData loses the part's file name on its way through the test interceptor; a browser
// keeps it, and so does Node's own FormData.)
import { afterAll, beforeAll, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiEndpoints } from './ApiEndpoints';
import { uploadFile } from './ApiService';
import { bindRequestSession, unbindRequestSessionForTest } from './RequestSession';

const base = ApiEndpoints.gatewayBaseUrl;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => {
  server.close();
  unbindRequestSessionForTest();
});

it('an upload sends one part "file" named after the last path segment, no Accept and no query', async () => {
  bindRequestSession({
    token: () => 'tok-up',
    generation: () => 1,
    claimExpiry: () => true,
    endExpiredSession: () => undefined,
  });
  const seen: { url: URL; headers: Record<string, string>; body: string }[] = [];
  const successes: unknown[] = [];
  server.use(
    http.post(`${base}${ApiEndpoints.fileUpload}`, async ({ request }) => {
      const form = await request.formData();
      const file = form.get('file') as File;
      seen.push({
        url: new URL(request.url),
        headers: Object.fromEntries(request.headers.entries()),
        body: `${[...form.keys()].join(',')}|${file.name}|${await file.text()}`,
      });
      return HttpResponse.json({ code: '200', data: { filePath: 'https://img/x.jpg' } });
    }),
  );
  await uploadFile(
    'post',
    ApiEndpoints.fileUpload,
    { name: 'x.jpg', path: '/data/tmp/x.jpg', blob: new Blob(['JPEG']) },
    (p) => {
      successes.push(p);
    },
    () => undefined,
    { params: { userName: '1' } },
  );
  const [upload] = seen;
  expect(upload.body).toBe('file|x.jpg|JPEG');
  expect(upload.url.search).toBe('');
  expect(upload.headers.accept).toBeUndefined();
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.headers['platform-type']).toBe('STORE_HAND');
  expect(upload.headers.token).toBe('tok-up');
  expect(successes).toEqual([{ code: '200', data: { filePath: 'https://img/x.jpg' } }]);
});
