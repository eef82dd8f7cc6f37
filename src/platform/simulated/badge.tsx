// The selection mark of the simulated phone's pictures: a ring at a picture's top right, filled
// with its number in the order chosen.

export function Badge({ n, colour }: { n: number | null; colour: string }) {
  return (
    <span
      aria-hidden="true"
      data-ring=""
      style={{
        position: 'absolute',
        top: 6,
        right: 6,
        width: 22,
        height: 22,
        borderRadius: 11,
        border: '2px solid #fff',
        background: n === null ? 'rgba(0,0,0,0.25)' : colour,
        color: '#fff',
        fontSize: 12,
        lineHeight: '18px',
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      {n ?? ''}
    </span>
  );
}
