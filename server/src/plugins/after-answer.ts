import type { FastifyInstance, FastifyReply } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** Resolves once the work started after answers so far has ended. */
    settleAfterAnswers(): Promise<void>;
  }
  interface FastifyReply {
    /** Runs the work once the answer has gone, so that its duration cannot show in the answer. */
    afterAnswer(work: () => Promise<void>): void;
  }
}

/**
 * Work that follows an answer. A failure goes to the log; the service waits for what is still
 * running before it closes, so nothing is cut off half way.
 */
export function installAfterAnswer(app: FastifyInstance): void {
  const queued = new WeakMap<FastifyReply, (() => Promise<void>)[]>();
  const running = new Set<Promise<void>>();

  app.decorateReply('afterAnswer', function (this: FastifyReply, work: () => Promise<void>) {
    const list = queued.get(this) ?? [];
    list.push(work);
    queued.set(this, list);
  });

  app.addHook('onResponse', (request, reply, done) => {
    for (const work of queued.get(reply) ?? []) {
      const started: Promise<void> = work()
        .catch((error: unknown) =>
          request.log.error({ err: error }, 'work after the answer failed'),
        )
        .finally(() => running.delete(started));
      running.add(started);
    }
    done();
  });

  app.decorate('settleAfterAnswers', async () => {
    await Promise.allSettled([...running]);
  });
}
