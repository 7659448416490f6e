/*
 * Exercises the insight routes from end to end: creating a job, polling its answer, patching it,
 * and listing the history of a device. The public routes are called with a bearer, while /__test
 * routes script the poll answers, seed old cries, show the stored record and reset the server.
 * Most tests go the same way: signedIn makes an account, create returns a job token, and poll or
 * control reads what became of it. Each test starts its own server, so accounts and job tokens can
 * repeat between tests.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, seedUser, testServer, VND } from '../test_server.ts';

/**
 * The answer is derived from this URL, so tests that share it get the same result and a changed
 * suffix gives a different one. The %2F is part of the value and must reach the server still
 * encoded.
 */
const AUDIO = 'http://127.0.0.1:9199/v0/b/demo/o/recordings%2F1714560000000.wav?alt=media&token=t1';

/**
 * The defaults describe a valid request from dev-1, the device that the history tests ask for. A
 * test overrides just the part it is about.
 */
function createBody(audioUrl = AUDIO, deviceId: string | null = 'dev-1'): Record<string, unknown> {
  return {
    cry_insight: {
      device_data: { device_name: 'Pixel 8', os_version: '14', device_id: deviceId, node_name: 'localhost' },
      dob: null,
      audio_url: audioUrl,
      audio_duration: 7,
      sent_request_at: '2024-05-01T10:00:00.123',
      notes: null,
    },
  };
}

/**
 * Creates the account as well as the headers. Seeding by e-mail looks the user up, so this has to
 * run before a seed that names that address.
 */
async function signedIn(app: FastifyInstance, email = 'mom@x.io') {
  const user = await seedUser(app, { email, password: 'secret-pass' });
  return { ...user, headers: bearer(user.token) };
}

/**
 * Checks the 201 itself, so a failed creation stops the test here and not later at a confusing
 * poll.
 */
async function create(app: FastifyInstance, headers: Record<string, string>, body = createBody()): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/v1/insight', headers: { ...headers, ...VND }, payload: body });
  expect(res.statusCode).toBe(201);
  return res.json().job_token;
}

/**
 * Returns the response unchecked, because many tests expect a refusal or a broken body. The token
 * is encoded since a script may choose its text freely.
 */
const poll = (app: FastifyInstance, headers: Record<string, string>, jobToken: string) =>
  app.inject({ method: 'GET', url: `/api/v1/insight?job_token=${encodeURIComponent(jobToken)}`, headers });

const script = (app: FastifyInstance, body: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/insights/scripts', payload: body });

/**
 * Shows the stored insight, including values the poll reply does not carry, such as the poll count
 * and the patched notes.
 */
const control = async (app: FastifyInstance, jobToken: string) =>
  (await app.inject({ method: 'GET', url: `/__test/insights/${encodeURIComponent(jobToken)}` })).json();

describe('insight create and poll', () => {
  it('answers the result at once, with shares sent as decimals and the odd measure keys as the app reads them', async () => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const jobToken = await create(app, headers);
    // At least 16 letters, digits, underscores or hyphens, so the token fits into a URL as it is.
    expect(jobToken).toMatch(/^[\w-]{16,}$/);

    const res = await poll(app, headers, jobToken);
    expect(res.statusCode).toBe(200);
    const { trigger, biomarkers } = res.json().result;
    expect(Object.keys(trigger)).toEqual(['pain', 'hunger', 'discomfort', 'stress']);
    // Looks at the raw text because parsing would hide how a number was written. "pain":0.25
    // followed by a comma or brace matches; a bare 0, a quoted "0.25" or an exponent such as 1e-7
    // does not.
    for (const key of ['pain', 'hunger', 'discomfort', 'stress']) {
      expect(res.body).toMatch(new RegExp(`"${key}":0\\.\\d+[,}]`));
    }
    // With two digits toBeCloseTo allows a difference below 0.005, which leaves room for shares
    // that were rounded one by one.
    expect(Object.values(trigger).reduce((a: number, b) => a + (b as number), 0)).toBeCloseTo(1, 2);
    expect(Object.keys(biomarkers)).toEqual(['cu', 'dys', 'pho', 'vib', 'glide', 'hyper', 'pause', 'pitch']);
    // The spelling differs between groups: vib and glide use cufrac_low where dys uses cufracLow,
    // and pho has cufrac_HIGH in capitals. A change that evens these out would break a reader that
    // looks for the exact keys.
    expect(Object.keys(biomarkers.vib)).toContain('cufrac_low');
    expect(Object.keys(biomarkers.glide)).toEqual(Object.keys(biomarkers.vib));
    expect(Object.keys(biomarkers.dys)).toContain('cufracLow');
    expect(Object.keys(biomarkers.pho)).toEqual([
      'cufrac',
      'durfrac',
      'cufrac_low',
      'cufrac_HIGH',
      'durfrac_low',
      'durfrac_high',
      'cufrac_warnlow',
      'durfrac_warnlow',
    ]);
    expect(Object.keys(biomarkers.pause)).toHaveLength(20);
    expect(Object.keys(biomarkers.pause).every((key) => key.startsWith('dur_'))).toBe(true);
    expect(Object.keys(biomarkers.pitch)).toHaveLength(20);
    expect(Object.keys(biomarkers.hyper)).toHaveLength(12);
  });

  it('derives the same answer from the same audio URL and another from another', async () => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    // Every create makes a new job, so equal replies must come from the equal audio URL and not
    // from a shared token. The whole reply is compared, so it may hold nothing that belongs to one
    // job.
    const first = (await poll(app, headers, await create(app, headers))).json();
    const again = (await poll(app, headers, await create(app, headers))).json();
    const other = (await poll(app, headers, await create(app, headers, createBody(`${AUDIO}x`)))).json();
    expect(again).toEqual(first);
    expect(other.result.trigger).not.toEqual(first.result.trigger);
  });

  it('keeps the create body as sent and refuses a bad one', async () => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const jobToken = await create(app, headers);
    // device_id is expected twice: inside device_data as sent, and at the top level, where the
    // history can filter by it.
    expect(await control(app, jobToken)).toMatchObject({
      device_id: 'dev-1',
      device_data: { device_name: 'Pixel 8', os_version: '14', device_id: 'dev-1', node_name: 'localhost' },
      audio_duration: 7,
      sent_request_at: '2024-05-01T10:00:00.123',
      notes: null,
      dob: null,
    });
    // The body is valid, so the missing bearer alone explains the 401.
    const noAuth = await app.inject({ method: 'POST', url: '/api/v1/insight', headers: VND, payload: createBody() });
    expect(noAuth.statusCode).toBe(401);
    // In order: no cry_insight at all, a blank audio URL, a duration that is not a number, and a
    // device_id that is not text. The bearer is valid, so each 422 is about the body.
    for (const body of [
      {},
      { cry_insight: { audio_url: ' ' } },
      { cry_insight: { audio_url: AUDIO, audio_duration: 'long' } },
      { cry_insight: { audio_url: AUDIO, device_data: { device_id: 5 } } },
    ]) {
      const res = await app.inject({ method: 'POST', url: '/api/v1/insight', headers: { ...headers, ...VND }, payload: body });
      expect(res.statusCode).toBe(422);
    }
  });

  it('answers polls only to the owner of the job token', async () => {
    const app = await testServer();
    const mom = await signedIn(app);
    const dad = await signedIn(app, 'dad@x.io');
    const jobToken = await create(app, mom.headers);
    // Someone else's token gets the same 404 as an unknown one, so the reply does not reveal that
    // the job exists. A missing bearer is a 401 even for a real token.
    expect((await poll(app, dad.headers, jobToken)).statusCode).toBe(404);
    expect((await poll(app, mom.headers, 'unknown')).statusCode).toBe(404);
    expect((await poll(app, {}, jobToken)).statusCode).toBe(401);
  });
});

describe('poll scripts', () => {
  // pending_polls: 2 is short for two pending steps followed by the result. Rows that expect more
  // polls than they have steps check the repetition: one 401 step polled twice gives [401, 401].
  it.each([
    ['the result after two polls', { pending_polls: 2 }, ['pending', 'pending', 'result', 'result']],
    ['never a result', { steps: ['pending'] }, ['pending', 'pending', 'pending']],
    ['a result without biomarkers', { steps: ['no_biomarkers'] }, ['no_biomarkers']],
    ['a malformed reply', { steps: ['malformed'] }, ['malformed']],
    ['a 500, then the result', { steps: [{ status: 500 }, 'result'] }, [500, 'result']],
    ['a 401', { steps: [{ status: 401 }] }, [401, 401]],
    ['a 400 with its own body', { steps: [{ status: 400, body: { errors: [{ detail: 'Bad job' }] } }] }, [400]],
  ])('plays %s, one step per poll, the last one repeating', async (_label, body, expected) => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const jobToken = await create(app, headers);
    // The job already exists, so the script attaches to it straight away and replaces the
    // immediate result.
    expect((await script(app, { job_token: jobToken, ...body })).statusCode).toBe(201);
    const seen: unknown[] = [];
    for (let i = 0; i < expected.length; i++) {
      const res = await poll(app, headers, jobToken);
      // The order of these tests matters. An error status is noted before its body is looked at,
      // and a body that does not end in a brace is noted before res.json() could throw on it.
      if (res.statusCode !== 200) seen.push(res.statusCode);
      else if (!res.body.trim().endsWith('}')) seen.push('malformed');
      else {
        const { result } = res.json();
        // A null result means the analysis is still running. Biomarkers are read after that check,
        // because a null result has none to read.
        seen.push(result === null ? 'pending' : result.biomarkers === null ? 'no_biomarkers' : 'result');
      }
    }
    expect(seen).toEqual(expected);
    // Each poll counts, whether it was answered with a result, an error or a malformed body.
    expect((await control(app, jobToken)).polls).toBe(expected.length);
  });

  it('gives a script for an unknown token to the next created insight, which takes that token', async () => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const res = await script(app, { job_token: 'job-a', steps: ['pending'] });
    expect(res.json()).toMatchObject({ job_token: 'job-a', applies_to: 'next create' });
    // A script without a job token gets a generated one in the reply. It waits behind job-a, so
    // the next two creations must take the two tokens in the order they were queued.
    const generated = (await script(app, { pending_polls: 1 })).json().job_token;
    expect(await create(app, headers)).toBe('job-a');
    expect(await create(app, headers)).toBe(generated);
    // The steps came along with the token: job-a answers pending where an insight without a script
    // would answer at once.
    expect((await poll(app, headers, 'job-a')).json()).toEqual({ result: null });
    // The queue is empty by now, so the third creation gets a token of its own.
    expect(await create(app, headers)).not.toMatch(/^job-a$/);
  });

  it('refuses a script it cannot play', async () => {
    const app = await testServer();
    // In order: no steps, an unknown step name, a status step of 200, a negative count, and a
    // token that is not text. The control route answers these with 400, where the insight routes
    // use 422 for a bad body.
    for (const body of [{ steps: [] }, { steps: ['soon'] }, { steps: [{ status: 200 }] }, { pending_polls: -1 }, { job_token: 3 }]) {
      expect((await script(app, body)).statusCode).toBe(400);
    }
  });

  it('holds a hanging poll open until a reset, and drops a connection when asked', async () => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const jobToken = await create(app, headers);
    await script(app, { job_token: jobToken, steps: ['drop', 'hang'] });
    // Dropping and hanging act on the connection, so this test needs a real socket and fetch
    // instead of inject. Port 0 lets the system pick a free one.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const url = `${base}/api/v1/insight?job_token=${jobToken}`;

    // This request takes the drop step. It has to finish before the next starts, or the two could
    // take their steps in the wrong order.
    await expect(fetch(url, { headers })).rejects.toThrow();
    let settled = false;
    // The flag is set on success and on failure, so a false value later means the request is still
    // open.
    const hanging = fetch(url, { headers }).finally(() => {
      settled = true;
    });
    // Waits until the server has counted the second poll, at most 200 rounds of 10 ms or about 2
    // seconds. Without the wait, settled could be false just because the request had not arrived
    // yet.
    for (let i = 0; i < 200 && (await control(app, jobToken)).polls < 2; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    // The reset must also end the poll that is held open, which the client sees as a failed
    // request.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await expect(hanging).rejects.toThrow();
  });
});

describe('insight updates', () => {
  // The headers default to none, so a call without the last argument is a request without a
  // bearer.
  const patch = (app: FastifyInstance, jobToken: string, insight: Record<string, unknown>, headers: Record<string, string> = {}) =>
    app.inject({ method: 'PATCH', url: `/api/v1/insight/${encodeURIComponent(jobToken)}`, headers: { ...headers, ...VND }, payload: { cry_insight: insight } });

  it('keeps the time of the answer, notes and the error flag for the owner', async () => {
    const app = await testServer();
    const mom = await signedIn(app);
    const dad = await signedIn(app, 'dad@x.io');
    const jobToken = await create(app, mom.headers);
    // Three patches each send one field, and the check after them finds all three values, so a
    // patch must leave the fields it does not name alone.
    expect((await patch(app, jobToken, { got_response_at: '2024-05-01T10:00:04.500' }, mom.headers)).statusCode).toBe(200);
    expect((await patch(app, jobToken, { notes: 'after the bath' }, mom.headers)).statusCode).toBe(200);
    expect((await patch(app, jobToken, { error_page: true }, mom.headers)).statusCode).toBe(200);
    expect(await control(app, jobToken)).toMatchObject({ got_response_at: '2024-05-01T10:00:04.500', notes: 'after the bath', error_page: true });

    // Notes need the owner: no bearer gives 401, and another account gets the same 404 as for an
    // unknown token.
    expect((await patch(app, jobToken, { notes: 'x' })).statusCode).toBe(401);
    expect((await patch(app, jobToken, { notes: 'x' }, dad.headers)).statusCode).toBe(404);
  });

  it('takes a vote without a bearer token, whatever its content type', async () => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const jobToken = await create(app, headers);
    // Sent as text/plain although the text is JSON, so the route has to read the body whatever
    // type is declared. Rating 0 is a real vote and must not be mistaken for a missing one.
    const res = await app.inject({
      method: 'PATCH',
      url: `/api/v1/insight/${jobToken}`,
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ cry_insight: { rating: 0, rating_comment: 'Teething' } }),
    });
    expect(res.statusCode).toBe(200);
    expect(await control(app, jobToken)).toMatchObject({ rating: 0, rating_comment: 'Teething' });
    // An explicit null clears the earlier comment, unlike a field that is left out.
    expect((await patch(app, jobToken, { rating: 1, rating_comment: null })).statusCode).toBe(200);
    expect(await control(app, jobToken)).toMatchObject({ rating: 1, rating_comment: null });
    expect((await patch(app, 'unknown', { rating: 1 })).statusCode).toBe(404);
  });

  // The token is real and the bearer is the owner's, so the content of the patch is the one reason
  // left for the 422. A rating of "1" is refused as text even though the number 1 is accepted.
  it.each([
    ['nothing to change', {}],
    ['a rating as text', { rating: '1' }],
    ['a non-boolean error flag', { error_page: 'yes' }],
    ['notes as a number', { notes: 5 }],
  ])('refuses %s with 422', async (_label, insight) => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const jobToken = await create(app, headers);
    expect((await patch(app, jobToken, insight, headers)).statusCode).toBe(422);
  });
});

describe('history by device', () => {
  // No status is checked here, so the same helper serves the 401 case.
  const history = (app: FastifyInstance, headers: Record<string, string>, deviceId: string) =>
    app.inject({ method: 'GET', url: `/api/v1/insights?device_id=${encodeURIComponent(deviceId)}`, headers });

  it('lists the cries of the asked device for the bearer, newest first, with every key of a history cry', async () => {
    const app = await testServer();
    const mom = await signedIn(app);
    const dad = await signedIn(app, 'dad@x.io');
    // Four cries cover the filter: two for the right user and device, one with another device, and
    // one with the same device under another user. The older cry is listed first, so the reply has
    // to sort and cannot echo the seeding order.
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/insights/seed',
      payload: {
        insights: [
          { user: 'mom@x.io', device_id: 'dev-1', job_token: 'old', created_at: '2024-05-01T08:00:00.000Z', notes: 'nap', rating: 1 },
          {
            user: 'mom@x.io',
            device_id: 'dev-1',
            job_token: 'new',
            created_at: '2024-05-02T08:00:00.000Z',
            trigger: { pain: 0.1, hunger: 0.7, discomfort: 0.1, stress: 0.1 },
          },
          { user: 'mom@x.io', device_id: 'dev-2', job_token: 'other-device' },
          { user: 'dad@x.io', device_id: 'dev-1', job_token: 'other-user' },
        ],
      },
    });
    expect(seeded.statusCode).toBe(201);
    // This one is created now, on the default dev-1, so it must come before the seeded cries of
    // 2024. Its token is generated, which is why the list below accepts any text in first place.
    await create(app, mom.headers);

    const res = await history(app, mom.headers, 'dev-1');
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(list.map((cry: { job_token: string }) => cry.job_token)).toEqual([expect.any(String), 'new', 'old']);
    // Skips the cry created through the public route and keeps the two seeded ones, whose values
    // are known.
    const [, newest, oldest] = list;
    // Pins the complete set of keys and their order, so a key added, dropped or renamed in the
    // history fails here.
    expect(Object.keys(oldest)).toEqual([
      'id',
      'job_token',
      'inference_outcome',
      'device_data',
      'audio_url',
      'download_email',
      'session_id',
      'rating',
      'rating_comment',
      'dob',
      'created_at',
      'updated_at',
      'ml_status',
      'audio_duration',
      'notes',
      'anomaly_status',
    ]);
    // The seed gave no duration and no analysis state for this cry, so 5 and true are the values
    // the server fills in.
    expect(oldest).toMatchObject({
      notes: 'nap',
      rating: 1,
      created_at: '2024-05-01T08:00:00.000Z',
      audio_duration: 5,
      ml_status: true,
      device_data: { device_id: 'dev-1' },
    });
    // A seeded trigger comes back as given instead of being derived from the audio URL.
    expect(newest.inference_outcome.trigger).toEqual({ pain: 0.1, hunger: 0.7, discomfort: 0.1, stress: 0.1 });
    expect(Object.keys(oldest.inference_outcome)).toEqual(['trigger', 'biomarkers', 'anomalies']);
    // The history reads vib and glide with the dys keys.
    expect(Object.keys(oldest.inference_outcome.biomarkers.vib)).toContain('cufracLow');
    // The status sums up two flags: it is true when pitch, duration or both are anomalous, and
    // false when neither is.
    expect(oldest.anomaly_status).toBe(oldest.inference_outcome.anomalies.pitch || oldest.inference_outcome.anomalies.duration);

    // Dad asks for the same dev-1 and gets just his own cry, so the list is filtered by account as
    // well as by device. An unknown device gives an empty list, not a 404.
    expect((await history(app, dad.headers, 'dev-1')).json().map((cry: { job_token: string }) => cry.job_token)).toEqual(['other-user']);
    expect((await history(app, mom.headers, 'dev-3')).json()).toEqual([]);
    expect((await history(app, {}, 'dev-1')).statusCode).toBe(401);
  });

  it('shows a cry whose analysis never finished without an outcome, and keeps a creation time as seeded', async () => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    // "yesterday" is no date, so getting it back unchanged shows that the seed stores the creation
    // time as text without parsing it.
    await app.inject({
      method: 'POST',
      url: '/__test/insights/seed',
      payload: { insights: [{ user: 'mom@x.io', device_id: 'dev-1', analysed: false, created_at: 'yesterday' }] },
    });
    const [cry] = (await history(app, headers, 'dev-1')).json();
    // Without an analysis the outcome and the anomaly status are null, not false: false would say
    // that a finished analysis found nothing unusual.
    expect(cry).toMatchObject({ inference_outcome: null, ml_status: false, anomaly_status: null, created_at: 'yesterday' });
  });

  it('serves a replayable WAV at a seeded cry’s audio URL', async () => {
    const app = await testServer();
    await signedIn(app);
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/insights/seed',
      payload: { insights: [{ user: 'mom@x.io', device_id: 'dev-1', job_token: 'cry-1' }] },
    });
    // The seed reply gives a full URL. Inject needs the path alone, hence the pathname below.
    const audioUrl: string = seeded.json().insights[0].audio_url;
    expect(audioUrl).toMatch(/\/__test\/insights\/audio\/cry-1\.wav$/);
    const res = await app.inject({ method: 'GET', url: new URL(audioUrl).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/wav');
    // The raw bytes are compared because decoding the body as text could alter them. RIFF is the
    // marker that opens a WAV file.
    expect(res.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // 44 bytes of header and 16000 bytes of sound make 16044 in all, so a cut or padded file
    // fails.
    expect(res.rawPayload.length).toBe(44 + 16000);
  });

  it('refuses a seed without a known user or a device id', async () => {
    const app = await testServer();
    await signedIn(app);
    for (const insights of [
      [{ device_id: 'dev-1' }],
      [{ user: 'nobody@x.io', device_id: 'dev-1' }],
      [{ user: 'mom@x.io' }],
      [{ user: 'mom@x.io', device_id: 'd', trigger: 3 }],
    ]) {
      expect((await app.inject({ method: 'POST', url: '/__test/insights/seed', payload: { insights } })).statusCode).toBe(400);
    }
  });

  it('forgets insights and queued scripts on reset', async () => {
    const app = await testServer();
    const { headers } = await signedIn(app);
    const jobToken = await create(app, headers);
    // No insight has this token, so the script waits for the next creation. If it outlived the
    // reset, the last line of this test would receive "queued".
    await script(app, { job_token: 'queued' });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Signs in again after the reset so that the poll carries a valid bearer; the 404 then speaks
    // of the forgotten insight, where a stale login would give 401.
    const again = await signedIn(app);
    expect((await poll(app, again.headers, jobToken)).statusCode).toBe(404);
    expect(await create(app, again.headers)).not.toBe('queued');
  });
});
