import { useEffect, useState } from 'react';
import { subscribeKeyboardHeight } from '@/core/platform/keyboard_height';

/** The height the on-screen keyboard covers now, in CSS pixels; 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => subscribeKeyboardHeight(setHeight), []);
  return height;
}
