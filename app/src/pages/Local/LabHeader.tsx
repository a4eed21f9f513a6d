import { sp } from '../../app/screen_adaptation';
import { PRIMARY_TEXT, SIZE } from '../../app/theme';
import { TitleBar } from '../../components/page_header';

/** The lab tab's white header bar with its left-aligned title. */
export function LabHeader() {
  return (
    <TitleBar height={56}>
      <h1 style={{ margin: 0, fontSize: sp(SIZE.text.title), fontWeight: 700, color: PRIMARY_TEXT }}>动态情报</h1>
    </TitleBar>
  );
}
