// A campaign's (or a programme's) rules under a title: staff-written markdown, or plain text the shopper can select.

import './activity_rules_page.css';
import { useL10n } from '@/l10n/use_l10n';
import { AppMarkdownBody } from '../markdown/app_markdown_body';
import { PageAppBar } from './page_app_bar';

export interface ActivityRulesPageProps {
  readonly rules: string;
  /** Blank shows the generic rules title. */
  readonly title?: string | null;
  readonly isMarkdown: boolean;
}

export function ActivityRulesPage({ rules, title, isMarkdown }: ActivityRulesPageProps) {
  const l10n = useL10n();
  const trimmed = title?.trim() ?? '';
  return (
    <div className="lk-plain-page">
      <PageAppBar title={trimmed === '' ? l10n.translate('activity.rulesTitle') : trimmed} />
      <main className="lk-rules-page">
        {isMarkdown ? <AppMarkdownBody data={rules} /> : <p className="lk-rules-page__text">{rules}</p>}
      </main>
    </div>
  );
}
