import { isRecord } from '../backend/outcome';
import type { ActivityReport, ReportBody } from './types';

/** Typed readers of the records' answers: the record an answer holds, or undefined. */

/** An activity report as the wire sends it: a record whose fields the screens check. */
function isReport(value: unknown): value is ActivityReport {
  return isRecord(value);
}

/** The activity report of a report detail answer, when it holds one. */
export function reportOf(answer: ReportBody | false | undefined): ActivityReport | undefined {
  const report = isRecord(answer) ? answer.data : undefined;
  return isReport(report) ? report : undefined;
}
