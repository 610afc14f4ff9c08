/*
 * Stand-in for expo-audio under jest. The player keeps its state in plain fields and tells its
 * listeners through `emitStatus`, which tests call to play the part of the native player.
 */
import { useEffect, useMemo, useState } from 'react';

export type AudioSource = string | number | { uri?: string } | null;

export interface AudioStatus {
  id: string;
  currentTime: number;
  playbackState: string;
  timeControlStatus: string;
  reasonForWaitingToPlay: string;
  mute: boolean;
  duration: number;
  playing: boolean;
  loop: boolean;
  didJustFinish: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  playbackRate: number;
  shouldCorrectPitch: boolean;
}

type StatusListener = (status: AudioStatus) => void;

/**
 * Not reset by `resetAudioPlayers`, so ids keep rising and a player made after a reset never
 * shares one with an earlier player.
 */
let nextId = 1;

/** Every player made since the last `resetAudioPlayers`, oldest first. */
export const createdPlayers: AudioPlayer[] = [];

export function resetAudioPlayers(): void {
  // Empties the array in place, because importers hold a reference to this same array. The players
  // themselves are not removed and keep their listeners.
  createdPlayers.length = 0;
}

/**
 * `play`, `pause`, `seekTo` and the other controls change fields silently. Listeners hear of a
 * change only when a test calls `emitStatus`.
 */
export class AudioPlayer {
  readonly id = String(nextId++);
  source: AudioSource;
  playing = false;
  paused = true;
  muted = false;
  loop = false;
  isLoaded = false;
  isBuffering = false;
  currentTime = 0;
  duration = 0;
  volume = 1;
  playbackRate = 1;
  shouldCorrectPitch = true;
  removed = false;
  private readonly listeners = new Set<StatusListener>();

  constructor(source: AudioSource = null) {
    this.source = source;
    createdPlayers.push(this);
  }

  /**
   * Builds a new snapshot on each read. `didJustFinish` has no field behind it and is false here,
   * so a test reports the end of playback through `emitStatus({ didJustFinish: true })`.
   */
  get currentStatus(): AudioStatus {
    return {
      id: this.id,
      currentTime: this.currentTime,
      playbackState: this.playing ? 'playing' : 'paused',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: this.muted,
      duration: this.duration,
      playing: this.playing,
      loop: this.loop,
      didJustFinish: false,
      isBuffering: this.isBuffering,
      isLoaded: this.isLoaded,
      playbackRate: this.playbackRate,
      shouldCorrectPitch: this.shouldCorrectPitch,
    };
  }

  play(): void {
    this.playing = true;
    this.paused = false;
  }

  pause(): void {
    this.playing = false;
    this.paused = true;
  }

  /**
   * The new source starts unloaded at position 0. `playing` and `duration` keep their values until
   * something else changes them.
   */
  replace(source: AudioSource): void {
    this.source = source;
    this.currentTime = 0;
    this.isLoaded = false;
  }

  seekTo(seconds: number): Promise<void> {
    this.currentTime = seconds;
    return Promise.resolve();
  }

  setPlaybackRate(rate: number): void {
    this.playbackRate = rate;
  }

  remove(): void {
    this.playing = false;
    this.removed = true;
    // After this, `emitStatus` still updates the fields but reaches no listener unless one is
    // added again.
    this.listeners.clear();
  }

  addListener(event: string, listener: StatusListener): { remove: () => void } {
    // Other events get a subscription whose `remove` does nothing, so callers can clean up the
    // same way for each event.
    if (event !== 'playbackStatusUpdate') return { remove: () => undefined };
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Applies a change as the native player would report it, then tells the listeners. */
  emitStatus(change: Partial<AudioStatus> = {}): void {
    if (change.currentTime !== undefined) this.currentTime = change.currentTime;
    if (change.duration !== undefined) this.duration = change.duration;
    if (change.playing !== undefined) {
      this.playing = change.playing;
      this.paused = !change.playing;
    }
    if (change.isLoaded !== undefined) this.isLoaded = change.isLoaded;
    if (change.isBuffering !== undefined) this.isBuffering = change.isBuffering;
    // The change is laid over the snapshot, so members without a field of their own, such as
    // `didJustFinish`, reach the listeners for this one call and are gone from the next.
    const status = { ...this.currentStatus, ...change };
    // Loops over a copy, so a listener that adds or removes listeners while being called does not
    // alter this round.
    for (const listener of [...this.listeners]) listener(status);
  }
}

export const AudioModule = { AudioPlayer };

export function createAudioPlayer(source: AudioSource = null): AudioPlayer {
  return new AudioPlayer(source);
}

export function useAudioPlayer(source: AudioSource = null): AudioPlayer {
  // Compares sources by content: an equal `{ uri }` object written anew on each render keeps the
  // same player, where its identity would make a new one each time.
  const key = JSON.stringify(source);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const player = useMemo(() => new AudioPlayer(source), [key]);
  // Removes the player on unmount, and also the old one when a changed source has produced
  // another.
  useEffect(() => () => player.remove(), [player]);
  return player;
}

export function useAudioPlayerStatus(player: AudioPlayer): AudioStatus {
  const [status, setStatus] = useState(player.currentStatus);
  useEffect(() => {
    // The component renders again on emitted statuses alone; a bare `play()` does not show until
    // `emitStatus` follows.
    const subscription = player.addListener('playbackStatusUpdate', setStatus);
    return () => subscription.remove();
  }, [player]);
  return status;
}

export function setAudioModeAsync(): Promise<void> {
  return Promise.resolve();
}

export function setIsAudioActiveAsync(): Promise<void> {
  return Promise.resolve();
}
