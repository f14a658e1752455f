import { wallLog } from '../logger';
import { firstErrorOf, responseDataOf, type WallAnswer } from './send';

/** The `responseData` of an answer; without it the console gets the fixed text and the server's first error. */
export function dataOrLog(answer: WallAnswer | false, text: string) {
  const data = responseDataOf(answer);
  if (!data) wallLog.error(`${text}${firstErrorOf(answer)}`);
  return data;
}

/** The id of a new record in `responseData`; 0 (after the logged text) when there is none. */
export function newIdOrLog(answer: WallAnswer | false, text: string): number {
  const id = Number(dataOrLog(answer, text)?.id);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}
