/** The UI toolkit's own name in lower case: the default source of reports and their tags. */
export const UI_TOOLKIT_NAME = 'react';

/** Source of errors the UI toolkit caught. */
export const UI_TOOLKIT_ERROR_SOURCE = `${UI_TOOLKIT_NAME}_error`;
