import type { DevService } from './dev-service';

/** The last code the service e-mailed to `email`, as the person reads it in the mailbox. */
export async function codeSentTo(dev: DevService, email: string): Promise<string> {
  const messages = await dev.outbox();
  const code = messages
    .filter((message) => message.to.includes(email) && message.code)
    .at(-1)?.code;
  if (code === undefined) throw new Error(`No code was e-mailed to ${email}`);
  return code;
}
