// The app's own yes-or-no question, drawn by <QuestionHost /> over every screen. React Native's
// Alert does nothing in the browser, so the downloads ask through this on phones and web alike.
import { useSyncExternalStore } from 'react';

export type Question = { id: number; text: string; yes: string; no: string };

type Asked = Question & { answer: (yes: boolean) => void };

let current: Asked | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

const publish = (next: Asked | null) => {
  current = next;
  for (const listener of [...listeners]) listener();
};

/** Shows the question; resolves true for `yes`. A newer question answers the one showing "no". */
export const askQuestion = (text: string, yes: string, no: string): Promise<boolean> =>
  new Promise((resolve) => {
    current?.answer(false);
    const id = nextId++;
    publish({
      id,
      text,
      yes,
      no,
      answer: (answer) => {
        if (current?.id === id) publish(null);
        resolve(answer);
      },
    });
  });

/** Answers the question showing, if any. */
export const answerQuestion = (yes: boolean): void => current?.answer(yes);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const snapshot = (): Question | null => current;

export const useQuestion = (): Question | null => useSyncExternalStore(subscribe, snapshot, snapshot);
