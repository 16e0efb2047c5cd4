/*
 * Follows a GET from the early client into the app's client, using two fakes whose answers differ
 * so that the text or status tells which one served. The registry between them is global and
 * outlives a test, so each test takes or drops whatever it started.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './fake';
import { dropHandedOverRequests, HandedOverFirst, startHandedOverGet } from './handed_over';

const ADDRESS = 'https://times.test/month?a=1';

describe('a request handed over to the app', () => {
  it('answers the first GET of its address once, and later ones ask again', async () => {
    const early = new FakeHttpClient();
    early.respond(200, 'early');
    const own = new FakeHttpClient();
    own.respond(200, 'own');
    void startHandedOverGet(early, ADDRESS);
    const app = new HandedOverFirst(own);

    const text = async (url: string) => new TextDecoder().decode((await app.get(url)).body);
    expect(await text(ADDRESS)).toBe('early');
    expect(await text(ADDRESS)).toBe('own');
    expect(await text(`${ADDRESS}&b=2`)).toBe('own');
    expect(early.requests).toHaveLength(1);
    expect(own.requests.map((r) => r.url)).toEqual([ADDRESS, `${ADDRESS}&b=2`]);
  });

  it('fails as the early request failed, and is forgotten once the start is over', async () => {
    const early = new FakeHttpClient(); // offline
    const own = new FakeHttpClient();
    own.respond(200, 'own');
    // The offline answer rejects before anyone takes it; startHandedOverGet attaches its own
    // catch, so this causes no unhandled rejection, and the taker still sees the error.
    void startHandedOverGet(early, ADDRESS);
    await expect(new HandedOverFirst(own).get(ADDRESS)).rejects.toThrow(/offline/);

    void startHandedOverGet(early, ADDRESS);
    dropHandedOverRequests();
    expect((await new HandedOverFirst(own).get(ADDRESS)).status).toBe(200);
  });
});
