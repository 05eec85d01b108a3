/**
 * The large round indicator of the main screen: a white disc around a
 * coloured one with the status icon, and, while connecting or connected,
 * waves that grow outwards and fade, one a second. It follows the VPN status
 * event by itself.
 */
import { useCallback, useEffect } from 'react';
import { Event } from '../../velmora_core/events';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import type { Config } from '../config';
import { AppTheme } from '../theme_config/app_themes';
import { BrekkoCustomElements } from '../theme_config/brekko_custom_elements';
import { colorToCss, colorWithAlpha, type Color } from '../theme_config/color';
import { SizeConfig } from '../theme_config/size_config';
import { VelmoraCustomElements } from '../theme_config/velmora_custom_elements';
import { AssetImage } from '../ui_widgets/asset_image';
import { useRoute } from '../ui_widgets/navigator';
import { VpnStatus } from '../vpn_connection/vpn_controller';

// ---- wave maths ---------------------------------------------------------------------

export interface PulsarCircle {
  readonly radius: number;
  /** 0 to 255; replaces the wave colour's own alpha. */
  readonly alpha: number;
}

/** One wave at phase x (0 at the centre, 4 at the rim): fainter as it grows. */
export function pulsarCircle(width: number, phase: number): PulsarCircle {
  const opacity = Math.min(1, Math.max(0, 1 - phase / 4));
  return { radius: (width / 2) * Math.sqrt(phase / 4), alpha: Math.trunc(opacity * 255) };
}

/** The four waves at animation value t (0 ≤ t < 1), largest first so smaller ones lie on top. */
export function pulsarCircles(width: number, t: number): PulsarCircle[] {
  return [3 + t, 2 + t, 1 + t, t].map((phase) => pulsarCircle(width, phase));
}

/** Paints the waves centred in a width by height area. */
export function paintPulsar(ctx: CanvasRenderingContext2D, width: number, height: number, t: number, color: Color): void {
  ctx.clearRect(0, 0, width, height);
  for (const { radius, alpha } of pulsarCircles(width, t)) {
    ctx.fillStyle = colorToCss(colorWithAlpha(color, alpha));
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

// ---- the animation --------------------------------------------------------------------

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * A value running from 0 to 1 once per period and starting again at 0, driven
 * by animation frames. A stopped animation requests no frame at all.
 */
export class RepeatingAnimation {
  value = 0;
  private _frame: number | undefined;
  private _origin: number | undefined;

  constructor(
    private readonly _periodMs: number,
    private readonly _onTick: (value: number) => void,
    private readonly _frames: FrameScheduler = browserFrames,
  ) {}

  get isAnimating(): boolean {
    return this._frame !== undefined;
  }

  /** Stops, goes back to 0 and repeats from there. */
  restart(): void {
    this.stop();
    this.value = 0;
    this._origin = undefined;
    this._frame = this._frames.request(this._tick);
  }

  /** Leaves the value where it is. */
  stop(): void {
    if (this._frame !== undefined) this._frames.cancel(this._frame);
    this._frame = undefined;
  }

  dispose(): void {
    this.stop();
  }

  private readonly _tick = (time: number): void => {
    // The first frame after a restart is time 0 of the run.
    this._origin ??= time - this.value * this._periodMs;
    const elapsed = Math.max(0, time - this._origin);
    this.value = (elapsed % this._periodMs) / this._periodMs;
    this._frame = this._frames.request(this._tick);
    this._onTick(this.value);
  };
}

// ---- the indicator ------------------------------------------------------------------------

const brekkoConnectedWave: Color = 0xff7ddeff;
const brekkoIdleWave: Color = 0xff6c7477;

export class _PulsarState extends ScreenState {
  readonly animation: RepeatingAnimation;
  waveColor: Color;
  _isConnected = false;
  _isDisconnected = true;
  readonly whitePadding = SizeConfig.pulsarWhitePadding;
  readonly animationDepth = SizeConfig.pulsarAnimationDepth;
  readonly pulsarSize = SizeConfig.pulsar;
  private _visible = true;
  private _canvas: HTMLCanvasElement | null = null;
  private _context: CanvasRenderingContext2D | null | undefined;

  constructor(
    readonly statusChanged: Event<VpnStatus>,
    readonly startStatus: VpnStatus,
    readonly config: Pick<Config, 'isClient' | 'graphicsSubDir'>,
    frames?: FrameScheduler,
  ) {
    super();
    this.animation = new RepeatingAnimation(1000, (t) => this._paint(t), frames);
    this.waveColor = this._getConnectedColor(false);
  }

  override initState(): void {
    // Later starting statuses handed in by rebuilds are ignored; only the event moves it.
    this.connector.connectEvent(this.statusChanged, this.startStatus, (status) => this.updateAnimation(status));
    this.setState();
  }

  override dispose(): void {
    super.dispose();
    this.animation.dispose();
    this._canvas = null;
    this._context = undefined;
  }

  updateAnimation(status: VpnStatus): void {
    const connected = status === VpnStatus.Connected;
    this.waveColor = this._getConnectedColor(connected);
    this._isConnected = connected;
    this._isDisconnected = !(connected || status === VpnStatus.Connecting);
    if (this._isDisconnected || !this._visible) this.animation.stop();
    else this._startAnimation();
  }

  /** Covered by another screen: no frame is drawn until it shows again. */
  setVisible(visible: boolean): void {
    if (this._visible === visible) return;
    this._visible = visible;
    if (!visible) this.animation.stop();
    else if (!this._isDisconnected) this._startAnimation();
    this.setState();
  }

  _startAnimation(): void {
    this.animation.restart();
  }

  _getConnectedColor(connected: boolean): Color {
    if (this.config.isClient('brekko')) return connected ? brekkoConnectedWave : brekkoIdleWave;
    return VelmoraCustomElements.getVelmoraPulsarWaveColor(connected);
  }

  _getInnerPulsarColorGradient(connected: boolean): [Color, Color] {
    return this.config.isClient('brekko')
      ? BrekkoCustomElements.getInnerPulsarColorGradient(connected)
      : VelmoraCustomElements.getInnerPulsarColorGradient(connected);
  }

  /** Diameter of the white disc. */
  get _animationSize(): number {
    return this.pulsarSize - this.animationDepth + this.whitePadding;
  }

  /** @internal the view hands in its canvas (null when it goes). */
  attachCanvas(canvas: HTMLCanvasElement | null): void {
    this._canvas = canvas;
    this._context = undefined;
    if (!canvas) return;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    canvas.width = Math.round(this.pulsarSize * ratio);
    canvas.height = Math.round(this.pulsarSize * ratio);
  }

  private _paint(t: number): void {
    const canvas = this._canvas;
    if (!canvas) return;
    if (this._context === undefined) {
      this._context = canvas.getContext('2d');
      const ratio = canvas.width / this.pulsarSize;
      this._context?.setTransform(ratio, 0, 0, ratio, 0, 0);
    }
    if (this._context) paintPulsar(this._context, this.pulsarSize, this.pulsarSize, t, this.waveColor);
  }
}

export interface PulsarProps {
  /** The VPN status event to follow. */
  readonly statusChanged: Event<VpnStatus>;
  /** Shown until the event moves it. */
  readonly status: VpnStatus;
  readonly config: Pick<Config, 'isClient' | 'graphicsSubDir'>;
  /** Test support: the frame source of the waves. */
  readonly frames?: FrameScheduler;
}

export function Pulsar({ statusChanged, status, config, frames }: PulsarProps) {
  const state = useScreenState(() => new _PulsarState(statusChanged, status, config, frames));
  const canvasRef = useCallback((canvas: HTMLCanvasElement | null) => state.attachCanvas(canvas), [state]);
  const visible = useRoute()?.isTop ?? true;
  useEffect(() => state.setVisible(visible), [state, visible]);
  const size = state.pulsarSize;
  const inner = size - state.animationDepth;
  const [from, to] = state._getInnerPulsarColorGradient(state._isConnected);
  const waveSize = state._isDisconnected ? 0 : size;
  const centred = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' } as const;
  return (
    <div
      data-testid="pulsar"
      data-connected={state._isConnected ? 'true' : 'false'}
      data-animating={state.animation.isAnimating ? 'true' : 'false'}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <canvas
        ref={canvasRef}
        data-testid="pulsarWaves"
        aria-hidden
        style={{ position: 'absolute', left: 0, top: 0, width: waveSize, height: waveSize, display: waveSize ? 'block' : 'none' }}
      />
      <div
        style={{
          ...centred,
          width: state._animationSize,
          height: state._animationSize,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: `0 2px 40px 0 ${colorToCss(AppTheme.getPurchaseShadowColor())}`,
        }}
      />
      <div
        style={{
          ...centred,
          width: inner,
          height: inner,
          borderRadius: '50%',
          background: `linear-gradient(to right, ${colorToCss(from)}, ${colorToCss(to)})`,
        }}
      />
      <div style={{ ...centred, display: 'flex' }}>
        <AssetImage
          path={`${config.graphicsSubDir}${state._isConnected ? '/ic_pulsar_connected.png' : '/ic_pulsar.png'}`}
          height={SizeConfig.pulsarIcon}
          testId={state._isConnected ? 'pulsarConnected' : 'pulsarDisconnected'}
        />
      </div>
    </div>
  );
}
