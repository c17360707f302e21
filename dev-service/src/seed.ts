/*
 * Fills a data store with its starting content: the legal documents, a demo account and a second,
 * separate account. Each function first checks whether its content exists, so running it again
 * adds no duplicates. Completed transcriptions are pushed through the same store steps as real
 * ones, from creation to processing to completion, with generated dialogue in place of audio. The
 * legal documents should be published before the accounts are seeded, because each account accepts
 * the latest versions.
 */
import { hashPassword } from './auth/passwords';
import type { Context } from './context';
import { buildTranscriptDocuments } from './documents/transcript-documents';
import { generateDialogue } from './documents/transcript-text';
import { NO_AUDIO_MESSAGE } from './transcriptions/processor';

/** The legal documents every instance publishes, so that registration always has ids. */
export function ensureLegalDocuments(context: Context): void {
  // Each document is tested separately, so an instance that has one of them gets just the other,
  // and a later published version is left alone.
  if (!context.legal.latest('CGU')) {
    context.legal.publish('CGU', '1.0', ['Première version des conditions générales.']);
  }
  if (!context.legal.latest('PRIVACY_POLICY')) {
    context.legal.publish('PRIVACY_POLICY', '1.0', [
      'Première version de la politique de confidentialité.',
    ]);
  }
}

function daysAgo(days: number, hour: number): string {
  // Steps back in blocks of 24 hours, then sets the clock to the wanted local hour. Run on 10
  // March, daysAgo(2, 9) gives 8 March at T09:00:00.000.
  const date = new Date(Date.now() - days * 86_400_000);
  date.setHours(hour, 0, 0, 0);
  // Local date-time without offset, as the app sends `recorded_at`.
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hour)}:00:00.000`;
}

/**
 * Here folder holds a folder id. The day sets how long ago the recording was made and also goes
 * into the audio file name, so distinct days keep those names distinct within an account.
 */
interface CompletedSeed {
  folder: string;
  title: string;
  seconds: number;
  day: number;
}

/** A completed transcription with its documents; answers the minutes it used. */
async function addCompleted(
  context: Context,
  userId: string,
  item: CompletedSeed,
  speakerNames: string[],
): Promise<number> {
  const { transcriptions } = context;
  const row = transcriptions.create({
    userId,
    folderId: item.folder,
    title: item.title,
    audioFilePath: `recording_seed_${item.day}.m4a`,
    recordedAt: daysAgo(item.day, 10),
  });
  transcriptions.markProcessing(row.id, {
    durationSeconds: item.seconds,
    speakerNames,
    numSpeakers: speakerNames.length,
    emailRecipients: [],
  });
  // The row id is passed to the generator, so the row has to be created first.
  const paragraphs = generateDialogue(item.seconds, speakerNames, row.id);
  transcriptions.complete(
    row.id,
    item.seconds,
    paragraphs,
    await buildTranscriptDocuments(item.title, paragraphs),
  );
  // Minutes round up per transcription, not over the total: 1840 seconds count as 31 and 2710
  // seconds as 46.
  return Math.ceil(item.seconds / 60);
}

/** The demo account with folders and transcriptions in every status. */
export async function seedDemo(context: Context): Promise<void> {
  const { settings, users, folders, transcriptions } = context;
  // The account's existence alone decides: if the email is already taken, no folder or
  // transcription is added either.
  if (users.byEmail(settings.demoEmail)) return;
  const demo = users.create({
    email: settings.demoEmail,
    passwordHash: await hashPassword(settings.demoPassword),
    title: 'Psychologue',
    interlocutorTitle: 'Patient',
    defaultSpeakersNumber: 2,
    subscriptionPlan: 'pro',
    minutesIncluded: 600,
  });
  context.legal.acceptLatest(demo.id, 'checkbox_signup');

  const cabinet = folders.create(
    demo.id,
    'Cabinet Lyon',
    ['secretariat@cabinet-lyon.fr'],
    true,
    true,
  );
  const suivi = folders.create(demo.id, 'Suivi hebdomadaire', [], false, false);
  const supervision = folders.create(
    demo.id,
    'Supervision',
    ['superviseur@exemple.fr'],
    false,
    false,
  );

  const completed = [
    { folder: cabinet.id, title: 'Première consultation', seconds: 1840, day: 6 },
    { folder: suivi.id, title: 'Séance de suivi', seconds: 2710, day: 3 },
  ];
  // The two items add up to 31 + 46 = 77 minutes, recorded in one call after the loop, out of the
  // 600 included.
  let minutes = 0;
  for (const item of completed) {
    minutes += await addCompleted(context, demo.id, item, ['Psychologue', 'Patient']);
  }
  users.addMinutesUsed(demo.id, minutes);

  // Left as created, with neither processing nor completion, so the demo has one recording that
  // can still be started by hand.
  transcriptions.create({
    userId: demo.id,
    folderId: suivi.id,
    title: 'Entretien à transcrire',
    audioFilePath: 'recording_seed_pending.m4a',
    recordedAt: daysAgo(1, 14),
  });

  const failed = transcriptions.create({
    userId: demo.id,
    folderId: supervision.id,
    title: 'Enregistrement inaudible',
    audioFilePath: 'recording_seed_failed.m4a',
    recordedAt: daysAgo(2, 9),
  });
  // Goes straight from creation to failure, using the processor's own message so that the demo
  // shows the same text as a real failure.
  transcriptions.fail(failed.id, NO_AUDIO_MESSAGE);

  const processing = transcriptions.create({
    userId: demo.id,
    folderId: cabinet.id,
    title: 'Consultation du jour',
    audioFilePath: 'recording_seed_today.m4a',
    recordedAt: daysAgo(0, 9),
  });
  // The row is marked before it is scheduled, as in the start route, and the processor then
  // carries it on after seeding returns. Its 21 minutes are not added to the usage here.
  transcriptions.markProcessing(processing.id, {
    durationSeconds: 1260,
    speakerNames: ['Psychologue', 'Patient'],
    numSpeakers: 2,
    emailRecipients: [],
  });
  context.processor.schedule(processing.id);
}

/**
 * A second account on the free plan with a folder and a transcription of its own, whose names
 * appear nowhere in the demo account: signing in as one must never show the other's.
 */
export async function seedSecondAccount(context: Context): Promise<void> {
  const { settings, users, folders } = context;
  // Same guard as for the demo account, but on its own email, so either account can be seeded
  // without the other.
  if (users.byEmail(settings.secondEmail)) return;
  const second = users.create({
    email: settings.secondEmail,
    passwordHash: await hashPassword(settings.secondPassword),
    title: 'Avocate',
    interlocutorTitle: 'Client',
    defaultSpeakersNumber: 2,
    subscriptionPlan: 'free',
    minutesIncluded: 60,
  });
  context.legal.acceptLatest(second.id, 'checkbox_signup');
  const folder = folders.create(second.id, 'Dossier Martin', [], false, false);
  // 900 seconds make exactly 15 minutes, out of the 60 included in this plan.
  const minutes = await addCompleted(
    context,
    second.id,
    { folder: folder.id, title: 'Rendez-vous Martin', seconds: 900, day: 2 },
    ['Avocate', 'Client'],
  );
  users.addMinutesUsed(second.id, minutes);
}
