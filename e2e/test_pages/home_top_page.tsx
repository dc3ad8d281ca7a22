// The top pieces of the home tab that no page of the app shows yet: the seeded home campaigns as promotional
// cards with their product thumbnails and overlaid marks, and the growth entry row ("&row=invite" shows the invite
// card alone). What a tap opened is written into the page's status line.
import { useEffect, useState } from 'react';
import { useWatch } from '@/core/di';
import { activitiesProvider, HomeCampaignCarousel, HomeGrowthEntryRow } from '@/features/home';
import { useL10n } from '@/l10n/use_l10n';

export function HomeTopPage({ query }: { query: URLSearchParams }) {
  const l10n = useL10n();
  const campaigns = useWatch(activitiesProvider('en'));
  const [opened, setOpened] = useState('nothing');
  const [index, setIndex] = useState(0);
  const onlyInvite = query.get('row') === 'invite';
  useEffect(() => {
    document.body.style.margin = '0';
    document.body.style.background = '#f6f6f6';
  }, []);
  return (
    <main
      style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 12 }}
      data-ready={campaigns.status === 'data'}
    >
      {campaigns.value != null && (
        <HomeCampaignCarousel
          activities={campaigns.value}
          cardElementId="home_campaign_card"
          sectionId="home_campaign_carousel"
          cornerRadius={16}
          useHomePromoCard
          initialIndex={index}
          onIndexChanged={setIndex}
          overlayIndicators
          indicatorBottomInset={9}
          onOpenActivity={(id) => setOpened(`activity ${id}`)}
          onOpenProduct={(product) => setOpened(`product ${product.id}`)}
        />
      )}
      <HomeGrowthEntryRow
        checkinTitle={l10n.translate('home.checkinMissionsEntryTitle')}
        checkinSubtitle={l10n.translate('home.checkinMissionsEntrySubtitle')}
        onCheckinTap={() => setOpened('checkin')}
        inviteTitle={l10n.translate('home.inviteEarnEntryTitle').replace('{amount}', '$5')}
        inviteSubtitle={l10n.translate('home.inviteEarnEntryPerFriend').replace('{amount}', '$5')}
        onInviteTap={() => setOpened('invite')}
        showCheckin={!onlyInvite}
        showInvite
      />
      <p role="status">
        {opened} · {index}
      </p>
    </main>
  );
}
