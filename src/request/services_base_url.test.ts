/*
 * Checks when a service's base URL is fixed and when a call must fail before anything is sent. The
 * tests set the address on the shared client, build services between the changes, then compare the
 * recorded base URLs or the empty list of sent requests.
 */
import { describe, expect, it } from 'vitest';
import { serviceBackend } from '../testing/service_backend';
import { ApiClient } from '../util/api_client';
import { GroupService } from './group_request';
import { LoginService } from './login_request';

const server = serviceBackend();
const api = ApiClient.instance;

describe('base URL of a service', () => {
  it('follows the client when made before any address was set, keeps its own otherwise', async () => {
    server.route('GET /corvel/group/getEnableList');
    // An empty capture defers to the client's URL at send time, so early goes to the second
    // address while late keeps the first.
    api.updateBaseUrl('');
    const early = new GroupService();
    api.updateBaseUrl('https://first.example/prod-api');
    const late = new GroupService();
    api.updateBaseUrl('https://second.example:443/prod-api');

    await early.getEnableList();
    await late.getEnableList();

    expect(server.bases).toEqual([
      'https://second.example:443/prod-api',
      'https://first.example/prod-api',
    ]);
  });

  it('refuses to send while no address is set', async () => {
    server.route('GET /corvel/group/getEnableList');
    api.updateBaseUrl('');
    await expect(new GroupService().getEnableList()).rejects.toThrow();
    expect(server.backend.sent).toHaveLength(0);
  });

  it('never sends the user-name check for an empty name, which would name another host', async () => {
    // The message match shows that the guard on the name rejected the call.
    await expect(new LoginService().checkRepeat('')).rejects.toThrow(/empty/);
    expect(server.backend.sent).toHaveLength(0);
  });
});
