// The app's own yes-or-no question, drawn by <QuestionHost /> over every screen. React Native's
// Alert does nothing in the browser, so the downloads ask through this on phones and web alike.
import { createStore } from '../store/createStore';

export type Question = { id: number; text: string; yes: string; no: string };

type Asked = Question & { answer: (yes: boolean) => void };

const asked = createStore<Asked | null>(null);
let nextId = 1;

/** Shows the question; resolves true for `yes`. A newer question answers the one showing "no". */
export const askQuestion = (text: string, yes: string, no: string): Promise<boolean> =>
  new Promise((resolve) => {
    asked.get()?.answer(false);
    const id = nextId++;
    asked.set({
      id,
      text,
      yes,
      no,
      answer: (answer) => {
        if (asked.get()?.id === id) asked.set(null);
        resolve(answer);
      },
    });
  });

/** Answers the question showing, if any. */
export const answerQuestion = (yes: boolean): void => asked.get()?.answer(yes);

/** The question showing, or null. */
export const useQuestion = (): Question | null => asked.useStore();
