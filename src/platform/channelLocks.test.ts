import { CLAIM_WAIT_MS, createChannelLocks, type LockChannel, type LockMessage } from './channelLocks';

/** Tabs of one browser: what one posts, every other receives, a moment later. */
function browser() {
  const channels: LockChannel[] = [];
  const tab = (name: string) => {
    const channel: LockChannel = {
      onmessage: null,
      postMessage: (message: LockMessage) =>
        channels
          .filter((other) => other !== channel)
          .forEach((other) => setTimeout(() => other.onmessage?.({ data: message }), 1)),
    };
    channels.push(channel);
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    return createChannelLocks(channel, name, Date.now, wait);
  };
  return { tab, close: (index: number) => (channels[index].onmessage = null) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('two tabs asking at once run one after the other', async () => {
  const { tab } = browser();
  const [a, b] = [tab('a'), tab('b')];
  const log: string[] = [];
  const task = (name: string) => async () => {
    log.push(`${name} in`);
    await new Promise((resolve) => setTimeout(resolve, 500));
    log.push(`${name} out`);
  };
  const both = Promise.all([a.exclusive('sale', task('a')), b.exclusive('sale', task('b'))]);
  await jest.advanceTimersByTimeAsync(5000);
  await both;
  expect(log).toEqual(['a in', 'a out', 'b in', 'b out']);
});

it('a tab closed while holding the lock does not hold it for ever', async () => {
  const { tab, close } = browser();
  const [a, b] = [tab('a'), tab('b')];
  void a.exclusive('sale', () => new Promise(() => undefined));
  await jest.advanceTimersByTimeAsync(CLAIM_WAIT_MS + 10);
  close(0);
  const ran = jest.fn(async () => 'sent');
  const result = b.exclusive('sale', ran);
  await jest.advanceTimersByTimeAsync(CLAIM_WAIT_MS + 10);
  await expect(result).resolves.toBe('sent');
});

it('a failing task lets the next one through', async () => {
  const { tab } = browser();
  const a = tab('a');
  const failed = a.exclusive('sale', async () => {
    throw new Error('store failed');
  });
  const next = a.exclusive('sale', async () => 'next');
  await jest.advanceTimersByTimeAsync(1000);
  await expect(failed).rejects.toThrow('store failed');
  await expect(next).resolves.toBe('next');
});
