import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it } from 'vitest';
import { productDetailProvider } from '@/features/product';
import { loadClipboardProductPreview } from './fill_app_slots';

describe('clipboard product preview', () => {
  it('gives the title and main image, and drops the member afterwards', async () => {
    const { container } = createTestContainer();
    const preview = await loadClipboardProductPreview(container, 'p-desk-lamp');
    expect(preview).toEqual({
      title: 'Desk Lamp',
      imageUrl: 'http://127.0.0.1:3000/api/v1/fixture-media/products/p-desk-lamp.svg',
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(productDetailProvider.size).toBe(0);
  });
});
