/*
 * Checks two packaged texts by exact length and by the parts that blank lines split them into.
 */
import contract from './contract';
import insurance from './insurance';

describe('packaged texts', () => {
  it('the contract: 3,299 characters, its title line and eight paragraphs', () => {
    expect(contract).toHaveLength(3299);
    const [title, ...paragraphs] = contract.split('\n\n');
    expect(title).toBe('Taşıma ve Hizmet Sözleşmesi');
    expect(paragraphs).toHaveLength(8);
    expect(paragraphs.every((p) => p.trim() !== '' && !p.includes('\n'))).toBe(true);
  });

  it('the insurance offer: 506 characters in three parts, ending ready for the amount', () => {
    expect(insurance).toHaveLength(506);
    const parts = insurance.split('\n\n');
    expect(parts).toHaveLength(3);
    // The space after the colon belongs to the expected value, so trimming the text fails here.
    expect(parts[2]).toBe('Toplam sigorta tutarı: ');
  });
});
