// Material Symbols drawn inline from the bundled SVG files, so nothing is fetched at run time.
// Add the icons a screen needs here (keep the lists sorted by name).
import accountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?raw';
import accountCircleFill from '@material-symbols/svg-400/outlined/account_circle-fill.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import category from '@material-symbols/svg-400/outlined/category.svg?raw';
import categoryFill from '@material-symbols/svg-400/outlined/category-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import deleteSweepFill from '@material-symbols/svg-400/outlined/delete_sweep-fill.svg?raw';
import desktopWindows from '@material-symbols/svg-400/outlined/desktop_windows.svg?raw';
import editNoteFill from '@material-symbols/svg-400/outlined/edit_note-fill.svg?raw';
import editFill from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import feedbackFill from '@material-symbols/svg-400/outlined/feedback-fill.svg?raw';
import female from '@material-symbols/svg-400/outlined/female.svg?raw';
import folder from '@material-symbols/svg-400/outlined/folder.svg?raw';
import forumFill from '@material-symbols/svg-400/outlined/forum-fill.svg?raw';
import fullscreen from '@material-symbols/svg-400/outlined/fullscreen.svg?raw';
import hd from '@material-symbols/svg-400/outlined/hd.svg?raw';
import home from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import language from '@material-symbols/svg-400/outlined/language.svg?raw';
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import male from '@material-symbols/svg-400/outlined/male.svg?raw';
import menuBookRounded from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import menuBookRoundedFill from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import mobile from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import notificationsFill from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import pause from '@material-symbols/svg-400/outlined/pause.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFill from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import school from '@material-symbols/svg-400/outlined/school.svg?raw';
import send from '@material-symbols/svg-400/outlined/send.svg?raw';
import settingsFill from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import shieldFill from '@material-symbols/svg-400/outlined/shield-fill.svg?raw';
import slowMotionVideo from '@material-symbols/svg-400/outlined/slow_motion_video.svg?raw';
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import thumbUp from '@material-symbols/svg-400/outlined/thumb_up.svg?raw';
import thumbUpFill from '@material-symbols/svg-400/outlined/thumb_up-fill.svg?raw';
import transgender from '@material-symbols/svg-400/outlined/transgender.svg?raw';
import volumeOff from '@material-symbols/svg-400/outlined/volume_off.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import wandStars from '@material-symbols/svg-400/outlined/wand_stars.svg?raw';
import warningFill from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';

const ICONS = {
  account_circle: accountCircle,
  account_circle_fill: accountCircleFill,
  arrow_back: arrowBack,
  call: call,
  category: category,
  category_fill: categoryFill,
  check: check,
  check_circle: checkCircle,
  delete_sweep_fill: deleteSweepFill,
  desktop_windows: desktopWindows,
  edit_fill: editFill,
  edit_note_fill: editNoteFill,
  error: error,
  feedback_fill: feedbackFill,
  female: female,
  folder: folder,
  forum_fill: forumFill,
  fullscreen: fullscreen,
  hd: hd,
  home: home,
  language: language,
  lightbulb: lightbulb,
  logout: logout,
  mail: mail,
  male: male,
  menu_book_rounded: menuBookRounded,
  menu_book_rounded_fill: menuBookRoundedFill,
  mobile: mobile,
  notifications_fill: notificationsFill,
  pause: pause,
  person: person,
  person_fill: personFill,
  play_arrow: playArrow,
  refresh: refresh,
  schedule: schedule,
  school: school,
  send: send,
  settings_fill: settingsFill,
  share: share,
  shield_fill: shieldFill,
  slow_motion_video: slowMotionVideo,
  star: star,
  thumb_up: thumbUp,
  thumb_up_fill: thumbUpFill,
  transgender: transgender,
  volume_off: volumeOff,
  volume_up: volumeUp,
  wand_stars: wandStars,
  warning_fill: warningFill,
} as const;

export type IconName = keyof typeof ICONS;

const pathCache = new Map<IconName, string>();

function pathOf(name: IconName): string {
  let d = pathCache.get(name);
  if (d === undefined) {
    d = /\sd="([^"]+)"/.exec(ICONS[name])?.[1] ?? '';
    pathCache.set(name, d);
  }
  return d;
}

export function Icon({
  name,
  size = 24,
  color,
  className,
}: {
  name: IconName;
  size?: number;
  color?: string;
  className?: string;
}) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      data-icon={name}
    >
      <path d={pathOf(name)} />
    </svg>
  );
}
