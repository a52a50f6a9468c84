import { SUPPORT_EMAIL } from '../service';

export interface HelpSection {
  heading: string;
  paragraphs: readonly string[];
}

const PRODUCT = 'Kelvaro';

export const HELP_SECTIONS: readonly HelpSection[] = [
  {
    heading: `What is ${PRODUCT}?`,
    paragraphs: [
      `${PRODUCT} is a live-scores app for GAA games. It counts on members of the community to keep the scores of games around the country up to date.`,
    ],
  },
  {
    heading: 'Purpose',
    paragraphs: [
      'The app was built so that fans all over the world can keep up with the latest score of any GAA match.',
    ],
  },
  {
    heading: 'Viewing Matches',
    paragraphs: [
      `Anyone can follow the scores: you don't need to sign up to ${PRODUCT} to view them.`,
      'Every match update appears on the "Home" screen. The "Filter" dialog narrows the list down to particular codes.',
      'Looking for a team? Type its name into the search box.',
      'Each match carries an icon that shows how recently it was updated: green means live, orange means stale and grey means old.',
    ],
  },
  {
    heading: 'Updating Matches',
    paragraphs: [
      'To update scores you need an account.',
      'To record a game live, choose "My Matches" in the menu and press "New Match".',
      'Fill in the required details and press "Start Match" to create the match. When the whistle blows, press "Start Match" at the bottom of the screen to start the timer.',
      'The + and − buttons adjust the score, and the Twitter or Facebook icon shares it.',
      'The "Half Time" button pauses the game for half time. Press it again to start the second half, and then once more for full time.',
      `"Post to ${PRODUCT}" posts the score to ${PRODUCT}, where other users see it on their home screen. Until you post, they do not see your updates.`,
      'When the game is over, press "Quit Match".',
    ],
  },
  {
    heading: 'Social Media',
    paragraphs: [
      'To share match statuses to Twitter and Facebook, you need those apps installed on your phone.',
      'Press "Tweet" or "Facebook" and pick the app to share the update with.',
    ],
  },
  {
    heading: 'Match Voting',
    paragraphs: [
      "You can vote other users' updates down with the thumbs-down button, and you should whenever an update looks fake. Each down-vote fades the match a little more until, depending on the number of down-votes, it is hidden altogether. Fake updates harm the reporter's reputation and can lead to a ban.",
    ],
  },
  {
    heading: 'Community',
    paragraphs: [
      'The app is only as good as its members, and we trust you to report scores accurately.',
      `We welcome feedback and suggestions for new features, good or bad. Send them to ${SUPPORT_EMAIL}.`,
      'Enjoy!',
    ],
  },
];
