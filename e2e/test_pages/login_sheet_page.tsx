// A screen with the sign-in sheet's opener, as a tab would offer it, and the sheet's answer written out.
import { useState } from 'react';
import { LoginPage } from '@/features/auth';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';

export function LoginSheetPage(_: { query: URLSearchParams }) {
  const [answers, setAnswers] = useState<boolean[]>([]);
  return (
    <div style={{ minHeight: '100dvh', background: '#fafafa' }}>
      <PageAppBar title="Home" />
      <button
        type="button"
        style={{ margin: 16, padding: '12px 20px' }}
        onClick={async () => {
          const answer = await LoginPage.showAsBottomSheet(rootOverlayHostKey);
          setAnswers((list) => [...list, answer]);
        }}
      >
        Sign in
      </button>
      <output aria-label="answers">{answers.join(',')}</output>
      <RootOverlayHost hostKey={rootOverlayHostKey} />
    </div>
  );
}
