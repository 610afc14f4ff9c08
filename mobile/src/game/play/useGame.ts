import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../service/api/errors';
import type { GameOutcome } from '../records/outcome';
import { judgeLine } from '../requests';
import { checkAnswer } from '../rules/answerCheck';
import { wholeSecondsSince } from '../rules/clock';
import {
  applyVerdict,
  countQuestion,
  isGameOver,
  judgedLines,
  NEW_TALLY,
  outcomeOf,
  type AnswerEntry,
  type GameTally,
} from '../rules/tally';

/** How long the "+N" badge stays after a correct answer. */
export const GAIN_BADGE_MS = 800;

interface GameHandlers {
  /** A local check refused the line. */
  onRefused(message: string): void;
  /** The third error: the game is over with these totals. */
  onEnded(outcome: GameOutcome): void;
}

/**
 * One game on one theme character: the totals, the history (newest first), the seconds spent on
 * the current answer, and submitting a line. Verdicts are applied as they arrive, each to the
 * totals of that moment; after the game has ended, late verdicts are dropped.
 */
export function useGame(themeWord: string, handlers: GameHandlers) {
  const [tally, setTally] = useState<GameTally>(NEW_TALLY);
  const [history, setHistory] = useState<AnswerEntry[]>([]);
  const [answerSeconds, setAnswerSeconds] = useState(0);
  const [gainShown, setGainShown] = useState(false);

  // The source of truth for verdicts that arrive while others are outstanding.
  const tallyRef = useRef<GameTally>(NEW_TALLY);
  const historyRef = useRef<AnswerEntry[]>([]);
  // Set when the game starts, on mounting.
  const gameStart = useRef(0);
  const questionStart = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const gainTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ended = useRef(false);
  const live = useRef(true);
  const nextKey = useRef(1);
  const handlersRef = useRef(handlers);
  useEffect(() => {
    handlersRef.current = handlers;
  });

  const startTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = setInterval(() => {
      setAnswerSeconds(wholeSecondsSince(questionStart.current, Date.now()));
    }, 1000);
  }, []);

  useEffect(() => {
    live.current = true;
    gameStart.current = Date.now();
    questionStart.current = gameStart.current;
    startTicker();
    return () => {
      live.current = false;
      if (ticker.current !== null) clearInterval(ticker.current);
      if (gainTimer.current !== null) clearTimeout(gainTimer.current);
    };
  }, [startTicker]);

  const apply = useCallback(
    (verdict: Parameters<typeof applyVerdict>[1], line: string) => {
      if (ended.current || !live.current) return;
      const { tally: next, entry } = applyVerdict(tallyRef.current, verdict, line, nextKey.current++);
      tallyRef.current = next;
      historyRef.current = [entry, ...historyRef.current];
      setTally(next);
      setHistory(historyRef.current);
      if (entry.correct) {
        setGainShown(true);
        if (gainTimer.current !== null) clearTimeout(gainTimer.current);
        gainTimer.current = setTimeout(() => {
          if (live.current) setGainShown(false);
        }, GAIN_BADGE_MS);
      } else if (isGameOver(next)) {
        ended.current = true;
        if (ticker.current !== null) clearInterval(ticker.current);
        handlersRef.current.onEnded(
          outcomeOf(next, themeWord, wholeSecondsSince(gameStart.current, Date.now())),
        );
      }
    },
    [themeWord],
  );

  /**
   * Checks and sends a line: false when it was refused on the spot, otherwise the judging, which
   * settles once the verdict is counted (the field is cleared meanwhile).
   */
  const submit = useCallback(
    (typed: string): false | Promise<void> => {
      if (ended.current) return false;
      const check = checkAnswer(typed, themeWord, judgedLines(historyRef.current));
      if (!check.ok) {
        handlersRef.current.onRefused(check.message);
        return false;
      }
      const seconds = wholeSecondsSince(questionStart.current, Date.now());
      setAnswerSeconds(seconds);
      const comboBefore = tallyRef.current.comboCount;
      tallyRef.current = countQuestion(tallyRef.current);
      setTally(tallyRef.current);
      const judging = judgeLine({
        answer: check.line,
        themeWord,
        currentAnswerTime: seconds,
        currentComboCount: comboBefore,
      }).then(
        (verdict) => apply(verdict, check.line),
        (failure: unknown) => {
          console.log(`Failed to judge the answer: ${String(failure)}`);
          // The service's own message came as a toast already; a transport failure says so here.
          handlersRef.current.onRefused(failureText(failure));
          apply(null, check.line);
        },
      );
      questionStart.current = Date.now();
      startTicker();
      return judging;
    },
    [apply, startTicker, themeWord],
  );

  return { tally, history, answerSeconds, gainShown, submit };
}
