// A read-only box: a small grey caption above a value.
import type { ReactNode } from 'react';
import styles from './text_field_wiith_data.module.css';

export interface TextFieldWithDataProps {
  caption: string;
  value: string;
  /** Something at the right end of the box (the edit picture of the birth date). */
  trailing?: ReactNode;
}

export function TextFieldWithData({ caption, value, trailing }: TextFieldWithDataProps) {
  return (
    <div className={styles.box}>
      <div className={styles.texts}>
        <span className={styles.caption}>{caption}</span>
        <span className={styles.value}>{value}</span>
      </div>
      {trailing}
    </div>
  );
}
