// Scales design sizes of a 360 × 690 frame to the screen through CSS custom properties.
import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useState } from 'react';

export const designWidth = 360;
export const designHeight = 690;

export interface ScreenSize {
  width: number;
  height: number;
}

function readViewport(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

const ScreenSizeContext = createContext<ScreenSize>({ width: designWidth, height: designHeight });

/** The custom properties for one viewport: width units, height units and font units, in px. */
export function scaleProperties(size: ScreenSize): Record<'--w' | '--h' | '--sp', string> {
  return {
    '--w': `${size.width / designWidth}px`,
    '--h': `${size.height / designHeight}px`,
    '--sp': `${size.width / designWidth}px`,
  };
}

export function ScreenUtilInit({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(readViewport);
  useEffect(() => {
    let frame = 0;
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const next = readViewport();
        setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
      });
    };
    window.addEventListener('resize', onResize);
    onResize();
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
    };
  }, []);
  const style = { ...scaleProperties(size), display: 'contents' } as CSSProperties;
  return (
    <ScreenSizeContext.Provider value={size}>
      <div data-screen-util="" style={style}>
        {children}
      </div>
    </ScreenSizeContext.Provider>
  );
}

/** The viewport in CSS pixels, updated on resize. */
export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

/** A design width for inline styles. */
export function w(n: number): string {
  return `calc(${n} * var(--w))`;
}

/** A design height for inline styles. */
export function h(n: number): string {
  return `calc(${n} * var(--h))`;
}

/** A design font size for inline styles. */
export function sp(n: number): string {
  return `calc(${n} * var(--sp))`;
}
