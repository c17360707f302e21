import { SpeakerUtils } from '@/core/utils/speaker-utils';

/** The roles the speaker names are made from (the signed-in user's profile). */
export interface SpeakerTitles {
  title?: string | null;
  interlocutor_title?: string | null;
}

/** What the speaker card edits before a manual start. */
export interface SpeakerConfig {
  /** −1: the service finds the speakers itself. */
  numSpeakers: number;
  /** Set by the "?" segment. */
  automatic: boolean;
  /** One editable name per named speaker. */
  names: string[];
}

export const MAX_SPEAKERS = 20;
const DEFAULT_BASE_NAME = 'Interlocuteur';

export const initialSpeakerConfig: SpeakerConfig = { numSpeakers: 2, automatic: false, names: [] };

function baseName(titles: SpeakerTitles | null): string {
  const interlocutor = titles?.interlocutor_title?.trim();
  return interlocutor ? interlocutor : DEFAULT_BASE_NAME;
}

/** The name fields brought in line with the number of speakers; edited names are kept. */
export function syncSpeakerNames(config: SpeakerConfig, titles: SpeakerTitles | null): string[] {
  const total = config.numSpeakers;
  const target = total === 1 || total === -1 ? 0 : total;
  const names = [...config.names];
  if (names.length >= 2 && target > 1) {
    const base = baseName(titles);
    const second = names[1].trim();
    if (second === base && target > 2) names[1] = `${base} 1`;
    else if (second === `${base} 1` && target === 2) names[1] = base;
  }
  while (names.length < target) {
    names.push(
      SpeakerUtils.getSpeakerDefaultName(
        names.length + 1,
        titles?.interlocutor_title,
        total,
        titles?.title,
      ),
    );
  }
  return names.slice(0, Math.max(0, target));
}

function synced(config: SpeakerConfig, titles: SpeakerTitles | null): SpeakerConfig {
  return { ...config, names: syncSpeakerNames(config, titles) };
}

/** The user's default number of speakers; the "?" choice is left as it is. */
export function withUserDefaults(
  config: SpeakerConfig,
  defaultSpeakersNumber: number,
  titles: SpeakerTitles | null,
): SpeakerConfig {
  return synced({ ...config, numSpeakers: defaultSpeakersNumber }, titles);
}

/** A segment of the card: 1, 2, 3 ("3+") or 0 ("?"). */
export function withSegment(
  config: SpeakerConfig,
  value: number,
  titles: SpeakerTitles | null,
): SpeakerConfig {
  const next =
    value === 0
      ? { ...config, automatic: true, numSpeakers: -1 }
      : { ...config, automatic: false, numSpeakers: value };
  return synced(next, titles);
}

export function withSpeakerAdded(
  config: SpeakerConfig,
  titles: SpeakerTitles | null,
): SpeakerConfig {
  if (config.numSpeakers >= MAX_SPEAKERS) return config;
  const numSpeakers = config.numSpeakers <= 1 ? 2 : config.numSpeakers + 1;
  return synced({ ...config, numSpeakers }, titles);
}

/** Removes the field at `index` (from 0); never below three speakers. */
export function withSpeakerRemoved(config: SpeakerConfig, index: number): SpeakerConfig {
  if (config.numSpeakers <= 3 || index < 0 || index >= config.names.length) return config;
  return {
    ...config,
    numSpeakers: config.numSpeakers - 1,
    names: config.names.filter((_, position) => position !== index),
  };
}

export function withName(config: SpeakerConfig, index: number, name: string): SpeakerConfig {
  return {
    ...config,
    names: config.names.map((old, position) => (position === index ? name : old)),
  };
}

/** The names sent with a manual start: typed names, with the blanks filled in. */
export function speakerNamesToSend(config: SpeakerConfig, titles: SpeakerTitles | null): string[] {
  const base = baseName(titles);
  const trimmed = config.names.map((name) => name.trim());
  const empty = trimmed.filter((name) => name === '').length;
  if (empty > 0 && empty < trimmed.length) {
    let k = 0;
    return trimmed.map((name) => {
      if (name !== '') return name;
      k += 1;
      return empty === 1 ? base : `${base} ${k}`;
    });
  }
  return trimmed.map(
    (name, index) =>
      name ||
      SpeakerUtils.getSpeakerDefaultName(
        index + 1,
        titles?.interlocutor_title,
        config.numSpeakers,
        titles?.title,
      ),
  );
}

/** The segment the card shows as selected, or null (−1 chosen by the profile, not by "?"). */
export function selectedSegment(config: SpeakerConfig): number | null {
  if (config.automatic) return 0;
  if (config.numSpeakers > 2) return 3;
  if (config.numSpeakers === 1 || config.numSpeakers === 2) return config.numSpeakers;
  return null;
}
