// The shape of a decoded service answer: nested maps and lists whose every leaf is a text
// (or nothing, for an empty element).
export type AnswerValue = string | null | AnswerMap | AnswerValue[];

export interface AnswerMap {
  [key: string]: AnswerValue;
}

/** What `createXMLStringAndRequest` completes with: the text "timeOut" or the unwrapped answer. */
export type RequestResult = AnswerValue;
