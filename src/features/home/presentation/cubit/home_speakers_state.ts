/*
 * States of the dashboard's speakers row, told apart by kind; the error variant carries no
 * message.
 */
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';

export type HomeSpeakersState =
  | { readonly kind: 'HomeSpeakersInitial' }
  | { readonly kind: 'HomeSpeakersLoading' }
  | { readonly kind: 'HomeSpeakersLoaded'; readonly speakers: readonly SpeakerEntity[] }
  | { readonly kind: 'HomeSpeakersError' };

export const homeSpeakersInitial: HomeSpeakersState = Object.freeze({ kind: 'HomeSpeakersInitial' });
/**
 * Emit this object rather than a fresh literal, because the cubit detects loading by identity.
 */
export const homeSpeakersLoading: HomeSpeakersState = Object.freeze({ kind: 'HomeSpeakersLoading' });
