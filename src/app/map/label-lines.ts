import { AtlasInfo } from '../model/atlas-info';
import { titleCase } from '../model/title-case';

/** An item's name label as the map shows it: its text in title case, broken where the layout says, and its side. */
export interface LabelView {
  text: string;
  side: 'below' | 'above' | 'left' | 'right';
  twoLines: boolean;
}

export function labelView(info: Pick<AtlasInfo, 'title' | 'titleDisplay' | 'labelAt' | 'labelBreak'>): LabelView {
  const title = titleCase(info.title ?? info.titleDisplay);
  const at = info.labelBreak;
  // A break only where the title has a space; anything else is stale data and shows on one line.
  const breaks = at !== undefined && Number.isInteger(at) && title.charAt(at) === ' ';
  return {
    text: breaks ? `${title.slice(0, at)}\n${title.slice(at + 1)}` : title,
    side: info.labelAt ?? 'below',
    twoLines: breaks,
  };
}
