/** Height of the title row z-title draws under the status bar, px; pages that lay out below it use the same. */
export const TITLE_ROW = 45
