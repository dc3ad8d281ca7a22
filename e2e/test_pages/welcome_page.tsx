// The first-launch welcome page as the router would build it, with nowhere to go on to.
import { FirstLaunchWelcomePage } from '@/app/startup_pages';

const navigator = { go: () => {}, push: async () => undefined };

export function WelcomePage(_: { query: URLSearchParams }) {
  return <FirstLaunchWelcomePage navigator={navigator} />;
}
