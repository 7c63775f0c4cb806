// `_QrCode`: the stored phone number as a QR code in a rounded box.
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { phoneDigits } from '../../../../../core/common/customer_phone';
import { recordNonFatal } from '../../../../../core/common/error_convention';
import { useTr } from '../../../../../core/lang/pick';
import styles from './profile.module.css';

/** The QR code as an SVG picture address; default version and error correction, a small margin. */
export async function qrPicture(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', margin: 1 });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function QrCodeBox({ phone }: { phone: string }) {
  const tr = useTr();
  const text = phoneDigits(phone);
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setPicture(null);
    if (text === '') return;
    qrPicture(text)
      .then((made) => {
        if (live) setPicture(made);
      })
      .catch((error: unknown) => recordNonFatal(error, 'QR code'));
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div className={styles.qrBox}>
      {picture && (
        <img
          className={styles.qr}
          src={picture}
          alt={tr(`QR-код: ${text}`, `QR kod: ${text}`)}
          data-qr={text}
        />
      )}
    </div>
  );
}
