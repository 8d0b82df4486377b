import { field, ValueRecord } from '../../toolkit/value_record';

/** The agreement an app asks its user to accept at first start: the dialog's texts. */
export class AgreementConfig extends ValueRecord({
  title: field<string>(),
  text: field<string>(),
  acceptLabel: field<string>(),
}) {}

/** The dialog's texts when none are configured. */
export const defaultAgreementTexts = new AgreementConfig({
  title: 'Agreement',
  text: 'Please read and accept the agreement to use the app.',
  acceptLabel: 'Accept',
});
