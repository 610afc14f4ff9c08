import { ApiClient } from '../service/api/ApiClient';
import { decodeAt, decodeMember, list, type Decoder } from '../service/api/decode';
import { FormatError } from '../service/api/decode';
import { gameRecordDecoder, type GameRecord } from './records/gameRecord';
import { judgeResultDecoder, type JudgeResult } from './records/judgeResult';
import type { GameOutcome } from './records/outcome';
import { themeWordDecoder, type ThemeWord } from './records/themeWord';
import { saveBodyOf } from './rules/saveBody';

/** The theme characters the service offers this time. */
export async function fetchThemeWords(): Promise<ThemeWord[]> {
  const answer = await ApiClient.get('/fly/flower/random-words');
  return decodeMember(answer, 'items', list(themeWordDecoder));
}

/** The judge's verdict on one line. A missing "data" fails like a malformed one. */
export async function judgeLine(body: {
  answer: string;
  themeWord: string;
  currentAnswerTime: number;
  currentComboCount: number;
}): Promise<JudgeResult> {
  const answer = await ApiClient.post('/fly/flower/judge', body);
  return decodeAt(judgeResultDecoder as Decoder<JudgeResult>, answer.data, 'data');
}

/** Saves a finished game; sent whether or not anyone is signed in, the service decides. */
export async function saveGame(outcome: GameOutcome, endEpochMs: number): Promise<void> {
  await ApiClient.post('/fly/flower/game/record', saveBodyOf(outcome, endEpochMs));
}

/** The signed-in player's saved games, as the service orders them. */
export async function fetchGameRecords(): Promise<GameRecord[]> {
  const answer = await ApiClient.get('/fly/flower/game/records');
  if (answer.items === undefined || answer.items === null)
    throw new FormatError('Member "items" is required');
  return decodeMember(answer, 'items', list(gameRecordDecoder));
}
