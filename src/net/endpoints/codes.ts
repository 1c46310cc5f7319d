/*
 * Describes the code and prize-history requests as plain data, each passed through endpoint(),
 * which turns a fixed path into a function like the computed ones. Every entry uses the main
 * backend, rule R1 and error E1, so they differ in path, headers and models. Only submission names
 * a request model.
 */
import { HistoryModalDetailResponse } from '../../pages/history/model/HistoryModalDetailModel';
import { HistoryResponse } from '../../pages/history/model/HistoryModel';
import { HistoryMonthResponse } from '../../pages/history/model/HistoryMonthModel';
import { SubmitRequest, SubmitResponse } from '../../pages/submit-code/model/SubmitModel';
import { ValidationCheckModel } from '../../pages/submit-code/model/ValidationModel';
import { E1 } from '../request';
import { endpoint } from './endpoint';

/** A limit or month key whose text form is "null" is left out of the query. */
function historyPath(limit: number | undefined, yearmonth: string | undefined): string {
  // The fixed status parameter comes first, so each optional part can start with an ampersand.
  let path = 'master/history?status=-1';
  // A limit of 0 is still sent, because the test is against undefined: 5 and '202612' give
  // master/history?status=-1&limit=5&yearmonth=202612.
  if (limit !== undefined) path += `&limit=${limit}`;
  if (yearmonth !== undefined && yearmonth !== 'null') path += `&yearmonth=${yearmonth}`;
  return path;
}

/** Codes and prizes: submission, the photo check, the history month by month. */
export const codes = {
  submission: endpoint({
    method: 'POST',
    base: 'main',
    path: 'validation',
    headers: ['json', 'auth'],
    request: SubmitRequest,
    answer: SubmitResponse,
    rule: 'R1',
    error: E1,
  }),
  /** Body-less, yet sent with Content-Type. */
  photoCheck: endpoint({
    method: 'GET',
    base: 'main',
    path: 'validation/check',
    headers: ['json', 'auth'],
    answer: ValidationCheckModel,
    rule: 'R1',
    error: E1,
  }),
  historyMonths: endpoint({
    method: 'GET',
    base: 'main',
    path: 'master/history/data/month',
    headers: ['auth'],
    answer: HistoryMonthResponse,
    rule: 'R1',
    error: E1,
  }),
  history: endpoint({
    method: 'GET',
    base: 'main',
    path: historyPath,
    headers: ['auth'],
    answer: HistoryResponse,
    rule: 'R1',
    error: E1,
  }),
  prizeDetail: endpoint({
    method: 'GET',
    base: 'main',
    // A missing id is written as the word null, giving master/history/null, while 0 stays 0.
    path: (codeId: number | undefined) => `master/history/${codeId ?? null}`,
    headers: ['auth'],
    answer: HistoryModalDetailResponse,
    rule: 'R1',
    error: E1,
  }),
};
