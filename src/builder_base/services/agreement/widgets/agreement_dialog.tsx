import Button from '@mui/material/Button';
import { useNavigator } from '../../../../toolkit/navigator_view';
import { DialogBox, showDialog } from '../../../../toolkit/dialog';
import type { NavigatorState } from '../../../../toolkit/navigator';
import { defaultAgreementTexts, type AgreementConfig } from '../../../models/agreement_config';
import { cssTextStyle } from '../../../../toolkit/theme/mui_theme';
import { useTheme } from '../../../../toolkit/theme/theme_scope';

/** The result a dialog closes with when the user accepts. */
export const agreementAccepted = 'accepted';

/** Asks the user to accept the agreement; back leaves it without an answer. */
export function AgreementDialog({
  onAccept,
  texts,
}: {
  onAccept: () => void;
  texts: AgreementConfig;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <DialogBox background={theme.dialogBackgroundColor}>
      <div style={{ padding: '24px 24px 0' }}>
        <h2 style={{ margin: 0, ...cssTextStyle(theme.textTheme.titleLarge) }}>{texts.title}</h2>
        <p style={{ margin: '20px 0 24px', ...cssTextStyle(theme.textTheme.bodyMedium) }}>
          {texts.text}
        </p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <Button
          onClick={() => {
            onAccept();
            navigator.pop(agreementAccepted);
          }}
        >
          {texts.acceptLabel}
        </Button>
      </div>
    </DialogBox>
  );
}

/**
 * Shows the agreement dialog over the navigator; a tap outside does not close
 * it. Resolves true when it was answered, false when it was left without an answer.
 */
export async function showAgreementDialog(
  navigator: NavigatorState,
  onAccept: () => void,
  texts: AgreementConfig = defaultAgreementTexts,
): Promise<boolean> {
  const result = await showDialog(
    navigator,
    () => <AgreementDialog onAccept={onAccept} texts={texts} />,
    { barrierDismissible: false, label: texts.title },
  );
  return result === agreementAccepted;
}
