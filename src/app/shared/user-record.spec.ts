/*
 * Checks when reloadUserInfo replaces the stored user record and when it leaves it alone. Each
 * test seeds an in-memory store, scripts the fake back end's reply, runs the reload, and then
 * looks at the stored value or at the requests the fake recorded.
 */
import { MemoryStorage } from '../dataServices/storage-services/memory-storage';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { FakeUserServices } from '../../testing/fake-user-services';
import { settle } from '../../testing/settle';
import { UserRecord } from './user-record';

/**
 * Passing undefined leaves the key out of the store altogether, which stands for nobody being
 * signed in.
 */
function setUp(stored: unknown) {
  const memory = new MemoryStorage();
  if (stored !== undefined) memory.data.set('resuserData', stored);
  const backend = new FakeUserServices();
  const record = new UserRecord(backend, new StorageServicesPage(memory.asStorage()));
  return { memory, backend, record };
}

describe('UserRecord.reloadUserInfo', () => {
  it('stores the fresh record of a success reply', async () => {
    const { memory, backend, record } = setUp({ id: '7', nom: 'Sami' });
    backend.replies['getuserdata'] = () => ({ res: 'success', resdata: { id: '7', nom: 'Sami Ben Salah' } });
    await record.reloadUserInfo();
    await settle();
    expect(backend.sent('getuserdata')[0].values).toEqual({ id_user: '7' });
    expect(memory.data.get('resuserData')).toEqual({ id: '7', nom: 'Sami Ben Salah' });
  });

  // The error reply carries a usable record with another name, so the test would notice if the
  // record were stored without looking at the marker.
  it.each([
    { case: 'an error reply', reply: { res: 'error', resdata: { id: '7', nom: 'X' } } },
    { case: 'a success without a usable record', reply: { res: 'success', resdata: {} } },
    { case: 'no reply', reply: undefined },
  ])('keeps the stored record on $case', async ({ reply }) => {
    const { memory, backend, record } = setUp({ id: '7', nom: 'Sami' });
    if (reply) backend.replies['getuserdata'] = () => reply;
    await record.reloadUserInfo();
    await settle();
    expect(memory.data.get('resuserData')).toEqual({ id: '7', nom: 'Sami' });
  });

  it('sends nothing without a signed-in record', async () => {
    const { backend, record } = setUp(undefined);
    await record.reloadUserInfo();
    // The user id to send comes from the stored record, so without one no request of any kind may
    // go out.
    expect(backend.calls).toEqual([]);
  });
});
