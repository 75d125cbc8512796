import { createContext } from 'react';

/**
 * False while a row of a windowed list is drawn still: its content alone, as it looks at rest, without the
 * machinery of a sliding row, which the list adds a few rows a frame once scrolling stops. Building Ionic's
 * sliding rows costs a phone's CPU several milliseconds each, too much for the rows a flick brings in.
 * (Its own module: the sliding row reads it on the first screen, which loads no windowed list.)
 */
export const RowLive = createContext(true);
