import { act, screen } from '@testing-library/react';
import { Event } from '../../velmora_core/events';
import { NavigatorState } from '../ui_widgets/navigator';
import { configFor, renderNavigator } from '../ui_widgets/test_support';
import { VpnStatus } from '../vpn_connection/vpn_controller';
import { _PulsarState, Pulsar, pulsarCircles, RepeatingAnimation, type FrameScheduler } from './pulsar';

/** Frames that run only when the test says so. */
class ManualFrames implements FrameScheduler {
  private _next = 1;
  readonly pending = new Map<number, (time: number) => void>();
  request(callback: (time: number) => void): number {
    const id = this._next++;
    this.pending.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  run(time: number): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(time);
  }
}

describe('pulsar waves', () => {
  it('at t = 0 draws radii 0, w/4, w/2·√½, w/2·√¾ with alpha 255, 191, 127, 63 (largest first)', () => {
    const w = 200;
    const circles = pulsarCircles(w, 0).reverse();
    expect(circles.map((c) => c.alpha)).toEqual([255, 191, 127, 63]);
    const radii = circles.map((c) => c.radius);
    [0, w / 4, (w / 2) * Math.sqrt(1 / 2), (w / 2) * Math.sqrt(3 / 4)].forEach((r, i) => expect(radii[i]).toBeCloseTo(r, 9));
  });

  it('grows every wave into the next one, so the wrap from 1 to 0 is seamless', () => {
    const w = 100;
    const late = pulsarCircles(w, 0.999999);
    const early = pulsarCircles(w, 0);
    // Just before the wrap the three inner waves sit where the outer three start.
    for (let i = 1; i < 4; i++) expect(late[i].radius).toBeCloseTo(early[i - 1].radius, 3);
    expect(late[0].radius).toBeCloseTo(w / 2, 3);
    expect(late[0].alpha).toBe(0);
  });
});

describe('RepeatingAnimation', () => {
  it('runs 0 → 1 once a second, and requests no frame while stopped', () => {
    const frames = new ManualFrames();
    const ticks: number[] = [];
    const animation = new RepeatingAnimation(1000, (t) => ticks.push(t), frames);
    expect(frames.pending.size).toBe(0);

    animation.restart();
    frames.run(5000); // first frame: time 0 of the run
    frames.run(5250);
    frames.run(6500);
    expect(ticks).toEqual([0, 0.25, 0.5]);

    animation.stop();
    expect(frames.pending.size).toBe(0);
    expect(animation.value).toBe(0.5); // a stop leaves the value
    animation.restart();
    expect(animation.value).toBe(0);
  });
});

describe('_PulsarState', () => {
  const setup = (edition: 'brekko' | 'velmora', start = VpnStatus.Disconnected) => {
    const frames = new ManualFrames();
    const event = new Event<VpnStatus>();
    const state = new _PulsarState(event, start, configFor(edition), frames);
    state.attach(() => {});
    return { frames, event, state };
  };

  it.each([
    [VpnStatus.Connected, 0xff7ddeff, true, true, false],
    [VpnStatus.Connecting, 0xff6c7477, true, false, false],
    [VpnStatus.Disconnecting, 0xff6c7477, false, false, true],
    [VpnStatus.Disconnected, 0xff6c7477, false, false, true],
    [VpnStatus.Unknown, 0xff6c7477, false, false, true],
  ])('brekko %s: colour %s, animating %s', (status, color, animating, connected, disconnected) => {
    const { event, state, frames } = setup('brekko', VpnStatus.Connected);
    event.invoke(status);
    expect(state.waveColor).toBe(color);
    expect(state.animation.isAnimating).toBe(animating);
    expect(frames.pending.size).toBe(animating ? 1 : 0);
    expect([state._isConnected, state._isDisconnected]).toEqual([connected, disconnected]);
  });

  it('shows the starting status at once, restarts from 0 on Connected, and lets go on dispose', () => {
    const { event, state, frames } = setup('velmora', VpnStatus.Connecting);
    expect(state.animation.isAnimating).toBe(true);
    frames.run(100);
    frames.run(400);
    expect(state.animation.value).toBeCloseTo(0.3);
    event.invoke(VpnStatus.Connected);
    expect(state.animation.value).toBe(0);
    state.detach();
    expect(frames.pending.size).toBe(0);
    expect(event.hasListeners).toBe(false);
  });

  it('requests no frame while covered by another screen, also when the status changes meanwhile, and resumes when shown', () => {
    const { event, state, frames } = setup('brekko', VpnStatus.Connected);
    state.setVisible(false);
    expect(frames.pending.size).toBe(0);
    event.invoke(VpnStatus.Connecting);
    expect(frames.pending.size).toBe(0);
    state.setVisible(true);
    expect(frames.pending.size).toBe(1);
    event.invoke(VpnStatus.Disconnected);
    state.setVisible(false);
    state.setVisible(true);
    expect(frames.pending.size).toBe(0);
  });
});

describe('Pulsar on a route', () => {
  it('stops its frames while another screen covers its route and starts again when it is back on top', () => {
    const frames = new ManualFrames();
    const event = new Event<VpnStatus>();
    const nav = new NavigatorState(
      { Main: () => <Pulsar statusChanged={event} status={VpnStatus.Connected} config={configFor('brekko')} frames={frames} />, Other: () => null },
      { initialRoute: 'Main' },
    );
    renderNavigator(nav);
    expect(frames.pending.size).toBe(1);
    act(() => void nav.pushNamed('Other'));
    expect(frames.pending.size).toBe(0);
    expect(screen.getByTestId('pulsar')).toHaveAttribute('data-animating', 'false');
    act(() => void nav.pop());
    expect(frames.pending.size).toBe(1);
  });
});
