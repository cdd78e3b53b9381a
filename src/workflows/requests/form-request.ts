import type { FormRequest as FormRequestReply } from '../../../contract';

export type { AnswerValue } from '../../../contract';

/** One request sent on a request form, as its sender follows it. */
export type FormRequest = Omit<FormRequestReply, 'form'>;
