import type { ConsentFacility, ConsentRequestOptions, ConsentStatus, LoadedConsentForm } from './index';

/** A value, an error, or 'never' for a call that does not answer. */
export type FakeAnswer<T> = T | Error | 'never';

function answer<T>(value: FakeAnswer<T>): Promise<T> {
  if (value === 'never') return new Promise(() => undefined);
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}

export class FakeConsentFacility implements ConsentFacility {
  status: FakeAnswer<ConsentStatus> = 'obtained';
  /** What loading the form answers: a form whose show answers `formAnswer`, none (null), an error or nothing. */
  form: FakeAnswer<'form' | null> = 'form';
  formAnswer: FakeAnswer<boolean> = true;
  readonly statusRequests: ConsentRequestOptions[] = [];
  formsShown = 0;

  requestStatus(options: ConsentRequestOptions): Promise<ConsentStatus> {
    this.statusRequests.push(options);
    return answer(this.status);
  }

  async loadForm(): Promise<LoadedConsentForm | null> {
    const form = await answer(this.form);
    if (form === null) return null;
    return {
      show: () => {
        this.formsShown++;
        return answer(this.formAnswer);
      },
    };
  }
}
