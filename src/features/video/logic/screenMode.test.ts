/*
 * Drives the screen mode queue with fake ports: one records when each change starts and ends, the
 * other throws.
 */
import { createScreenMode } from './screenMode';

describe('the player screen mode', () => {
  it('changes in call order, each change finished before the next starts', async () => {
    const steps: string[] = [];
    const change = (name: string, ms: number) => async () => {
      steps.push(`${name} started`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      steps.push(`${name} done`);
    };
    // The first change takes longer than the second (20 ms against 0), so without the queue
    // 'portrait done' would come before 'landscape done'.
    const mode = createScreenMode({
      setLandscapeMode: change('landscape', 20),
      setPortraitMode: change('portrait', 0),
    });
    await Promise.all([mode.setLandscapeMode(), mode.setPortraitMode(), mode.setLandscapeMode()]);
    expect(steps).toEqual([
      'landscape started',
      'landscape done',
      'portrait started',
      'portrait done',
      'landscape started',
      'landscape done',
    ]);
  });

  it('goes on after a change that fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const portrait = jest.fn(async () => {});
    const mode = createScreenMode({
      setLandscapeMode: async () => {
        throw new Error('no screen');
      },
      setPortraitMode: portrait,
    });
    // The failure is logged and swallowed inside the queue, so callers see a resolved promise and
    // the portrait change still gets its turn.
    await expect(mode.setLandscapeMode()).resolves.toBeUndefined();
    await mode.setPortraitMode();
    expect(portrait).toHaveBeenCalled();
  });
});
