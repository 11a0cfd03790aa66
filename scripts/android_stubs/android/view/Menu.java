package android.view;

public interface Menu {
    int NONE = 0;
    int FIRST = 1;

    MenuItem add(CharSequence title);

    MenuItem add(int titleRes);

    MenuItem add(int groupId, int itemId, int order, CharSequence title);

    MenuItem add(int groupId, int itemId, int order, int titleRes);

    MenuItem findItem(int id);

    MenuItem getItem(int index);

    void removeItem(int id);

    void clear();

    int size();
}
