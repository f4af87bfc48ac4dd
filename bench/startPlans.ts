// The starts that `npm run bench` and `bench/compareStarts.ts` time on the phone profile, for a
// build served by a simulator: a returning signed-in user's start (the home cards drawn from a
// stored AQI reply, then the first tab tap and each other tab's first open) and a first start
// (the sign-in form).
import type { Simulator } from '../sim/index';
import { demoLogin } from '../sim/test/helpers';
import { STORED_AQI_REPLY } from '../e2e/fixtures/storedAqiReply';
import type { StartPlan, TabOpen } from './phoneStarts';

/** The tab tapped at once after a cold returning start, as soon as the app's own home answers. */
export const FIRST_TAB: TabOpen = { tab: 'tab-Settings', drawn: { testId: 'settings-page' } };

/** The tabs opened once that start has settled (each one's first open), and what each draws. */
export const TABS: TabOpen[] = [
  { tab: 'tab-Article', drawn: { testId: 'articles-feed' } },
  { tab: 'tab-Device', drawn: { testId: 'devices-page' } },
  { tab: 'tab-Buy', drawn: { testId: 'buy-list' } },
];

/** A first start: the sign-in form, timed to the first tap it answers. */
export function firstStartPlan(sim: Simulator): StartPlan {
  return { url: sim.httpUrl + '/', drawn: { text: 'Skip Login', answers: true } };
}

/** A returning signed-in user's start, with what the app kept of the demo user's last visit. */
export async function returningPlan(sim: Simulator): Promise<StartPlan> {
  const { token, id } = await demoLogin(sim);
  const stored = {
    current_user: JSON.stringify({
      errorCode: 0,
      authToken: token,
      user_logid: id,
      user_fname: 'Demo',
      user_lname: 'User',
      user_email: sim.demo.email,
    }),
    aqiDataList: JSON.stringify(STORED_AQI_REPLY),
  };
  return {
    url: sim.httpUrl + '/',
    drawn: { text: 'Air Quality' },
    // The kept picture of home stands in until the app's code draws home in its root.
    live: { text: 'Air Quality', within: '#root', answers: true },
    visitFirst: true,
    stored,
    firstTab: FIRST_TAB,
    tabs: TABS,
  };
}
