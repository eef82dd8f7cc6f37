// The tab row over the collections and the orders: one button per tab, the chosen one selected.
export interface RecordsTab<K> {
  id: K;
  text: string;
}

export function RecordsTabs<K>({ tabs, chosen, onTab }: { tabs: readonly RecordsTab<K>[]; chosen: K; onTab: (id: K) => void }) {
  return (
    <div className="records-tabs" role="tablist">
      {tabs.map((t) => (
        <button key={String(t.id)} type="button" role="tab" aria-selected={t.id === chosen} className="records-tabs__tab" onClick={() => onTab(t.id)}>
          {t.text}
        </button>
      ))}
    </div>
  );
}
