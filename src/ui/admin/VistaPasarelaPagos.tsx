/*
 * Draws the payment administration screen from one state object and sends user actions back to it.
 * state.selectedTab links the parts: it marks the tab in the strip, tells SwipePages where it
 * stands and picks the page to build, while a tab press or a swipe both return through
 * state.selectTab. The first three pages share one gateway form and differ in the form and save
 * function passed in; the other two list payouts and transactions. Both dialogs and the snackbar
 * sit outside the pages, so a tab change does not remove them from the tree.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useScreenState } from '../ScreenState';
import { color, fontSize, space } from '../theme/tokens';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';
import { GatewayForm } from './payments/GatewayForm';
import type { GatewayFormFields } from './payments/gatewayFormFields';
import { PayoutDialog } from './payments/PayoutDialog';
import { PayoutsTab } from './payments/PayoutsTab';
import { SaasFeeDialog } from './payments/SaasFeeDialog';
import { SwipePages } from './payments/SwipePages';
import { TransactionsTab } from './payments/TransactionsTab';
import { _VistaPasarelaPagosState, TAB_LABELS } from './payments/VistaPasarelaPagosState';

/** Admin: payment gateways, payouts and sales. */
export function VistaPasarelaPagos() {
  const state = useScreenState(() => new _VistaPasarelaPagosState());
  // Builds the page shared by the three gateways. Edits go through state.editGateway with the form
  // they belong to, as a partial change of one field. The save function is called bare, without a
  // receiver, so a function passed here has to carry its own this.
  const gatewayTab = (form: GatewayFormFields, save: () => Promise<void>) => (
    <GatewayForm
      form={form}
      onEnvironment={(environment) => state.editGateway(form, { environment })}
      onActive={(active) => state.editGateway(form, { active })}
      onSave={() => void save()}
    />
  );
  // Page builders in tab order: their positions must match TAB_LABELS, since the same index
  // selects both. They are functions, so a render creates elements for the selected page alone;
  // index 3, for example, calls only the payouts builder.
  const pages = [
    () => gatewayTab(state.yape, state._saveYapeConfig),
    () => gatewayTab(state.izipay, state._saveIzipayConfig),
    () => gatewayTab(state.mercadopago, state._saveMpConfig),
    () => (
      <PayoutsTab
        payouts={state.payouts}
        loading={state.loadingPayouts}
        payingEvents={state.payingEvents}
        onPayout={(record) => state._openPayoutModal(record)}
        onEditFee={(record) => state._showEditSaasFeeDialog(record)}
      />
    ),
    () => (
      <TransactionsTab
        transactions={state.transactions}
        filterEvents={state.filterEvents}
        selectedFilter={state.selectedFilter}
        currentPage={state.currentPage}
        pageCount={state.pageCount}
        totalCount={state.totalCount}
        loading={state.loadingTransactions}
        onFilter={(value) => state.chooseFilter(value)}
        onPage={(step) => state.turnPage(step)}
      />
    ),
  ];

  return (
    <AdminScreenFrame label="Pasarela de Pagos" title="Pasarela de Pagos">
      <View style={styles.strip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {TAB_LABELS.map((label, index) => {
            // This one comparison drives the accessibility state, the underline and the text
            // colour, so they cannot disagree.
            const selected = index === state.selectedTab;
            return (
              <TouchableRipple
                key={label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => state.selectTab(index)}
                style={[styles.tab, selected && styles.selected]}
              >
                <Text style={[styles.tabText, { color: selected ? color.violet : color.gray500 }]}>{label}</Text>
              </TouchableRipple>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.page}>
        <SwipePages index={state.selectedTab} count={pages.length} onIndex={(index) => state.selectTab(index)}>
          {pages[state.selectedTab]!()}
        </SwipePages>
      </View>
      <PayoutDialog
        draft={state.payoutDraft}
        onMethod={(method) =>
          state.editPayout((draft) => {
            // The method and the cleared problem go in one edit, so an earlier complaint does not
            // stay beside a newly chosen method.
            draft.method = method;
            draft.problem = null;
          })
        }
        onBank={(bank) => state.editPayout((draft) => (draft.bank = bank))}
        onReview={() => state.reviewPayout()}
        onBack={() => state.editPayout((draft) => (draft.confirming = false))}
        onConfirm={() => state.confirmPayout()}
        onClose={() => state.closePayoutModal()}
      />
      <SaasFeeDialog draft={state.feeDraft} onSave={() => state.saveFeeDialog()} onClose={() => state.closeFeeDialog()} />
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * An unselected tab has a white underline of the same width as the violet one, so selecting a tab
 * changes colour without moving the text.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: color.white, borderBottomWidth: 1, borderBottomColor: color.slate200 },
  tab: { paddingHorizontal: space._3xl, paddingVertical: space.xl, borderBottomWidth: 3, borderBottomColor: color.white },
  selected: { borderBottomColor: color.violet },
  tabText: { fontSize: fontSize.lg, fontWeight: '700' },
  page: { flex: 1, backgroundColor: color.slate50 },
});
