import { percentages, pieTooltip } from './pie-values';

describe('chart values', () => {
  it('gives each row its share of the whole, in order', () => {
    const rows = [
      { country: 'FR', views: 3 },
      { country: 'US', views: '4' },
    ];
    const { labels, vals } = percentages(
      rows,
      (r) => r.country,
      (r) => r.views,
    );
    expect(labels).toEqual(['FR', 'US']);
    expect(vals.map(pieTooltip)).toEqual(['42.86%', '57.14%']);
  });

  it('draws nothing when the views add up to 0', () => {
    expect(
      percentages(
        [{ v: 0 }],
        () => 'x',
        (r) => r.v,
      ),
    ).toEqual({ labels: [], vals: [] });
  });

  it.each([
    [12.5, '12.50%'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('tooltip of %s is %j', (value, text) => {
    expect(pieTooltip(value)).toBe(text);
  });
});
