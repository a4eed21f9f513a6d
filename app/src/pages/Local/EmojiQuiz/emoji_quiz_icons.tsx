/*
 * Maps the pictogram names used in the level data to the components that draw them. Most come from
 * the MUI icon package; the leaf is drawn locally and takes the same props, so the riddle panel
 * can look up a name and render the result without knowing which sort it got. The name type is a
 * type-only import, erased at compile time, so this module does not load the level data at run
 * time.
 */
import AirOutlined from '@mui/icons-material/AirOutlined';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import AutorenewOutlined from '@mui/icons-material/AutorenewOutlined';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import DangerousOutlined from '@mui/icons-material/DangerousOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import ElectricBoltOutlined from '@mui/icons-material/ElectricBoltOutlined';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import LunchDiningOutlined from '@mui/icons-material/LunchDiningOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MoodBadOutlined from '@mui/icons-material/MoodBadOutlined';
import PanToolOutlined from '@mui/icons-material/PanToolOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import SentimentVeryDissatisfiedOutlined from '@mui/icons-material/SentimentVeryDissatisfiedOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SportsBasketballOutlined from '@mui/icons-material/SportsBasketballOutlined';
import SportsMartialArtsOutlined from '@mui/icons-material/SportsMartialArtsOutlined';
import SportsOutlined from '@mui/icons-material/SportsOutlined';
import SportsSoccerOutlined from '@mui/icons-material/SportsSoccerOutlined';
import SportsTennisOutlined from '@mui/icons-material/SportsTennisOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { EmojiQuizIconName } from './emoji_quiz_data';

/**
 * The material set as MUI ships it has no leaf ("eco"), so the leaf of the second riddle is drawn
 * here: an outlined leaf on a curved stem, in the set's 24-unit grid and stroke weight.
 */
function EcoOutlined(props: SvgIconProps) {
  // Passing the props on to `SvgIcon` lets the caller's font size, colour and test id work as on
  // the packaged icons. The first path holds an outer and an inner leaf shape, and the even-odd
  // rule leaves the inner one open; both run in the same direction, so the default fill rule would
  // give a solid leaf. The second path is the diagonal bar of the stem.
  return (
    <SvgIcon {...props}>
      <path fillRule="evenodd" d="M5 19C5 10 10 4 20 4c0 10-6 15-15 15zm2.1-2c.5-6 3.9-10.4 10.9-11-.6 6.8-4.8 10.6-10.9 11z" />
      <path d="M3.7 21.7l-1.4-1.4 10-10 1.4 1.4z" />
    </SvgIcon>
  );
}

/**
 * The `Record` over `EmojiQuizIconName` ties this table to the name list in the data module: a
 * name without a component, or an entry with an unknown name, fails type checking. A new pictogram
 * therefore needs a line in both places. Component names do not always follow from the keys, as
 * `person_outline` maps to `PersonOutlineOutlined`, so they are written out and not computed.
 */
export const emojiQuizIcons: Readonly<Record<EmojiQuizIconName, ComponentType<SvgIconProps>>> = {
  air_outlined: AirOutlined,
  auto_awesome_outlined: AutoAwesomeOutlined,
  autorenew_outlined: AutorenewOutlined,
  circle_outlined: CircleOutlined,
  dangerous_outlined: DangerousOutlined,
  eco_outlined: EcoOutlined,
  edit_note_outlined: EditNoteOutlined,
  electric_bolt_outlined: ElectricBoltOutlined,
  face_outlined: FaceOutlined,
  gavel_outlined: GavelOutlined,
  handyman_outlined: HandymanOutlined,
  local_fire_department_outlined: LocalFireDepartmentOutlined,
  lock_outline_rounded: LockOutlineRounded,
  lunch_dining_outlined: LunchDiningOutlined,
  menu_book_outlined: MenuBookOutlined,
  mood_bad_outlined: MoodBadOutlined,
  pan_tool_outlined: PanToolOutlined,
  person_outline: PersonOutlineOutlined,
  school_outlined: SchoolOutlined,
  science_outlined: ScienceOutlined,
  sentiment_very_dissatisfied_outlined: SentimentVeryDissatisfiedOutlined,
  settings_outlined: SettingsOutlined,
  sports_basketball_outlined: SportsBasketballOutlined,
  sports_martial_arts_outlined: SportsMartialArtsOutlined,
  sports_outlined: SportsOutlined,
  sports_soccer_outlined: SportsSoccerOutlined,
  sports_tennis_outlined: SportsTennisOutlined,
  workspace_premium_outlined: WorkspacePremiumOutlined,
};
