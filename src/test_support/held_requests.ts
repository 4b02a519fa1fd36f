import { settle } from './screen_events';

export type Reply =
  | { status?: number; statusText?: string; json?: unknown; text?: string; contentType?: string }
  | Error;

export interface HeldRequest {
  url: string;
  headers: Headers;
  answered: boolean;
  reply(reply: Reply): Promise<void>;
}

/**
 * The remote services as the app's fetch sees them: every request waits for the test's reply, so
 * a test decides what comes back and in which order. Installs itself as the global fetch before
 * each test and fails whatever is still unanswered after it (nothing may hold a time-out timer).
 */
export function holdRequests(): HeldRequest[] {
  const sent: HeldRequest[] = [];
  beforeEach(() => {
    sent.length = 0;
    global.fetch = jest.fn(
      (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const request: HeldRequest = {
            url: String(input),
            headers: new Headers(init?.headers),
            answered: false,
            reply: async (reply) => {
              request.answered = true;
              if (reply instanceof Error) {
                reject(reply);
              } else {
                const body = reply.text ?? JSON.stringify(reply.json ?? null);
                resolve(
                  new Response(body, {
                    status: reply.status ?? 200,
                    statusText: reply.statusText ?? 'OK',
                    headers: { 'content-type': reply.contentType ?? 'application/json' },
                  }),
                );
              }
              await settle();
            },
          };
          sent.push(request);
        }),
    );
  });
  afterEach(async () => {
    for (const request of sent) {
      if (!request.answered) await request.reply(new Error('test over'));
    }
  });
  return sent;
}

/** The latest request, which the test expects to exist. */
export function latest(sent: readonly HeldRequest[]): HeldRequest {
  const request = sent[sent.length - 1];
  if (!request) throw new Error('no request was sent');
  return request;
}
